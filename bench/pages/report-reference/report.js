// The trade-history reference: the same report read from the same back office, every card built
// with plain DOM calls from the reply (texts, Indian grouping, a state mark in its colour), and a
// tap on a card showing or hiding the details of every card of its number. No framework.
(() => {
  const cards = document.getElementById('cards');
  // Indexed by a card's numeric bookstatus: 1 and 6 give green, 5 grey, 7 black. A status outside
  // 0 to 7 finds no entry, and draw then leaves the mark without a colour class.
  const COLOURS = ['red', 'green', 'red', 'red', 'red', 'grey', 'green', 'black'];
  const TYPES = { 0: 'Market Booking', 1: 'Limit Order' };
  // Groups the Indian way: the last three whole digits stay together and those before them are
  // paired. 1234567.5 splits into 1234 and 567, the head becomes 12,34 and the result is
  // 12,34,567.5; the decimals are put back untouched.
  const group = (v) => {
    const s = String(v);
    const dot = s.indexOf('.');
    const whole = dot < 0 ? s : s.slice(0, dot);
    const tail = whole.slice(-3);
    const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
    return (head ? head + ',' : '') + tail + (dot < 0 ? '' : s.slice(dot));
  };
  const el = (tag, cls, text) => {
    const e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  };
  let entries = [];
  // Maps a book number, as a string, to the cards that carry it, since one number can appear on
  // several entries.
  let byNumber = new Map();

  function details(entry) {
    const d = el('div', 'details');
    const lines = [
      ['Ref no : ', entry.book_no],
      ['Cost : ', group(entry.book_totalcost)],
      ['Type: ', TYPES[entry.ordertype] || ''],
      ['Status: ', entry.status],
      ['Delivered : ', entry.delivered_qty],
      ['Pending : ', entry.pending_qty],
    ];
    for (const [label, value] of lines) {
      const div = el('div', '', label);
      div.appendChild(el('b', '', String(value)));
      d.appendChild(div);
    }
    return d;
  }

  function toggle(no) {
    for (const item of byNumber.get(String(no)) || []) {
      if (item.open) item.open.remove();
      // appendChild returns the details element it added, so open holds exactly what the next tap
      // must remove. Each card flips from its own state.
      item.open = item.open ? null : item.card.appendChild(details(item.entry));
    }
  }

  function draw(list) {
    entries = list;
    byNumber = new Map();
    const frag = document.createDocumentFragment();
    for (const entry of entries) {
      const card = el('div', 'card');
      const main = el('div', 'main');
      main.appendChild(el('div', 'no', String(entry.book_no)));
      const what = el('div', 'what');
      what.appendChild(el('b', '', entry.com_name));
      what.appendChild(el('small', '', `${entry.book_datetime} | ${entry.type}`));
      main.appendChild(what);
      main.appendChild(el('div', 'qty', String(entry.bookqty)));
      main.appendChild(el('div', 'rate', group(entry.book_rate)));
      const state = el('div', `state ${COLOURS[Number(entry.bookstatus)] || ''}`, '●');
      main.appendChild(state);
      card.appendChild(main);
      const item = { entry, card, open: null };
      const key = String(entry.book_no);
      if (!byNumber.has(key)) byNumber.set(key, []);
      byNumber.get(key).push(item);
      card.addEventListener('click', () => toggle(key));
      frag.appendChild(card);
    }
    // Swapping the whole fragment in at once also drops the old cards with any open details, in
    // step with the fresh byNumber map.
    cards.replaceChildren(frag);
  }

  async function load() {
    const reply = await (
      await fetch('../mobileapi/index.php/C_mobileclienttrade/booking_report?cusid=1042&from=2024-03-12&to=2024-03-21&nocache=0')
    ).json();
    // A reply without success leaves the cards already on screen.
    if (reply && reply.success) draw(reply.data.bookingdata);
  }
  document.getElementById('get').addEventListener('click', load);
  load();
})();

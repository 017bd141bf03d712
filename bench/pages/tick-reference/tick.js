// The tick-to-screen reference: the same start-up settings, the same poll of the same broadcast
// on the same period (a tick that finds a poll open is skipped), and each commodity's buying and
// selling rate written into its cell only when it changed, marked up or down. No framework.
(async () => {
  const settings = await (await fetch('../api/getsettings.php')).json();
  const period = Number(settings.bcupdatetime) > 0 ? Number(settings.bcupdatetime) : 1000;
  const request = JSON.stringify({
    client: settings.bcclient,
    username: settings.bcusername,
    password: settings.bcpassword,
  });
  const tbody = document.querySelector('#board tbody');
  const rows = new Map();
  let loading = false;

  const cell = (tr, className, text) => {
    const td = document.createElement('td');
    td.className = className;
    td.textContent = text;
    tr.appendChild(td);
    return td;
  };
  const write = (td, rate) => {
    if (td.textContent === rate) return;
    const before = Number(td.textContent);
    td.className = Number(rate) >= before ? 'rate up' : 'rate down';
    td.textContent = rate;
  };

  async function poll() {
    if (loading) return;
    loading = true;
    try {
      const reply = await fetch(settings.bcurl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: request,
      });
      const text = await reply.text();
      for (const line of text.split('\n')) {
        const fields = line.split('\t');
        if (fields[0] !== '3') continue;
        let row = rows.get(fields[1]);
        if (!row) {
          const tr = document.createElement('tr');
          cell(tr, 'name', fields[2]);
          row = { buy: cell(tr, 'rate', ''), sell: cell(tr, 'rate', '') };
          rows.set(fields[1], row);
          tbody.appendChild(tr);
        }
        write(row.buy, fields[3]);
        write(row.sell, fields[4]);
      }
    } catch {
      // The next tick tries again.
    } finally {
      loading = false;
    }
  }

  setInterval(poll, period);
})();

// Runs in the measured page before any of its own scripts (a Playwright init script). It notes
// when broadcast replies arrive and when the frame that shows a change has been drawn, in the
// page's own clock (performance.now(), milliseconds since navigation start). Configured through
// window.__benchConfig, set by an earlier init script:
//   pollPath       count replies whose address holds this text (resource timing responseEnd)
//   keepResponses  keep each reply's responseEnd in __bench.responses
//   clearTimings   empty the resource timing buffer as entries are read, so it never fills up
//   watch          selector: while __bench.recording, every DOM change inside it adds
//                  [change time, frame drawn] to __bench.shows
//   marks          [{name, selector, text?}]: the first moment a visible element matches (and its
//                  text matches the pattern) gives __bench.marks[name] = {seen, end, resources},
//                  resources being [address, start, responseEnd, bytes on the wire] of every
//                  fetch done by then (the wire bytes are the body as sent, compressed or not)
//
// "Frame drawn" is the first task after the rendering of the frame that carries the change. A
// change made while the frame's animation callbacks run (Angular may run change detection there)
// is drawn in that same frame; a change made in an ordinary task waits for the next one. Every
// animation callback is wrapped so that its DOM changes are taken (takeRecords) before the frame
// goes on to style, layout and paint, which tells the two cases apart.
(() => {
  const cfg = window.__benchConfig || {};
  const bench = (window.__bench = {
    ticks: 0,
    responses: [],
    shows: [],
    marks: {},
    recording: false,
  });
  const now = () => performance.now();

  if (cfg.pollPath) {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.name.includes(cfg.pollPath)) continue;
        bench.ticks++;
        if (cfg.keepResponses) bench.responses.push(entry.responseEnd);
      }
      if (cfg.clearTimings) performance.clearResourceTimings();
    });
    observer.observe({ type: 'resource', buffered: true });
  }

  const marks = Array.isArray(cfg.marks) ? cfg.marks.slice() : [];
  if (!cfg.watch && marks.length === 0) return;

  const nativeRaf = window.requestAnimationFrame.bind(window);
  const channel = new MessageChannel();
  let waiting = [];
  channel.port1.onmessage = () => {
    const t = now();
    const run = waiting;
    waiting = [];
    for (const f of run) f(t);
  };
  const afterThisFrame = (f) => {
    waiting.push(f);
    channel.port2.postMessage(0);
  };
  const whenDrawn = (inFrame, f) => {
    if (inFrame) afterThisFrame(f);
    else nativeRaf(() => afterThisFrame(f));
  };

  const elementOf = (node) => (node.nodeType === 1 ? node : node.parentElement);
  const visible = (el) =>
    typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      : el.getClientRects().length > 0;

  // Board changes: every batch of records inside the watched element.
  function watchChanges(records, inFrame) {
    if (!cfg.watch || !bench.recording) return;
    const t = now();
    for (const record of records) {
      const el = elementOf(record.target);
      if (el && el.closest(cfg.watch)) {
        whenDrawn(inFrame, (end) => bench.shows.push([t, end, inFrame ? 1 : 0]));
        return;
      }
    }
  }

  // Marks are checked only while a frame runs its callbacks: visibility needs styles, and there
  // the frame computes them anyway, so the probe forces no extra style or layout work.
  function checkMarks() {
    const t = now();
    for (let i = marks.length - 1; i >= 0; i--) {
      const mark = marks[i];
      const pattern = mark.text ? new RegExp(mark.text) : null;
      const found = Array.from(document.querySelectorAll(mark.selector)).some(
        (el) => visible(el) && (!pattern || pattern.test(el.textContent || '')),
      );
      if (!found) continue;
      marks.splice(i, 1);
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.responseEnd > 0 && e.responseEnd <= t)
        .map((e) => [e.name, e.startTime, e.responseEnd, e.encodedBodySize]);
      const entry = (bench.marks[mark.name] = { seen: t, resources, end: null });
      whenDrawn(true, (end) => (entry.end = end));
    }
    if (!cfg.watch && marks.length === 0) mutations.disconnect();
  }

  let markFrame = false;
  const mutations = new MutationObserver((records) => {
    watchChanges(records, false);
    // A change outside a frame shows in the next one: check the marks there.
    if (marks.length > 0 && !markFrame) {
      markFrame = true;
      nativeRaf(() => {
        markFrame = false;
        if (marks.length > 0) checkMarks();
      });
    }
  });
  mutations.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });

  window.requestAnimationFrame = function requestAnimationFrame(callback) {
    return nativeRaf((time) => {
      try {
        callback(time);
      } finally {
        // Pending marks are checked after every callback too: an element can become visible
        // without a DOM change (a style or animation of the frame), but never without a frame.
        const records = mutations.takeRecords();
        if (records.length > 0) watchChanges(records, true);
        if (marks.length > 0) checkMarks();
      }
    });
  };
})();

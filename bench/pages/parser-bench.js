// Loaded into the probe build's parser page (?bench=parser), next to the app's own parser.
// Each trial runs for a fixed time over a ring of successive bodies, carrying the parser's state
// from one body to the next as the home page does; the reference only splits the same bodies into
// lines and fields. Trials of the two alternate, so a slower or busier stretch of the machine
// weighs on both alike.
window.__runParserBench = ({ bodies, commodities, customer, trialMs, rounds }) => {
  const parser = window.__benchParser;
  let sink = 0;

  const parse = (ms) => {
    let state = parser.initialBroadcastState();
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < ms) {
      for (let i = 0; i < bodies.length; i++) {
        const result = parser.parseBroadcast(bodies[i], state, commodities, customer);
        state = result.state;
        sink += result.livePrices.length;
      }
      count += bodies.length;
      elapsed = performance.now() - start;
    }
    return (count * 1000) / elapsed;
  };

  const split = (ms) => {
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < ms) {
      for (let i = 0; i < bodies.length; i++) {
        const lines = bodies[i].split('\n');
        for (let k = 0; k < lines.length; k++) sink += lines[k].split('\t').length;
      }
      count += bodies.length;
      elapsed = performance.now() - start;
    }
    return (count * 1000) / elapsed;
  };

  // Warm-up: both paths optimised before anything counts.
  parse(Math.min(300, trialMs));
  split(Math.min(300, trialMs));
  const parsed = [];
  const reference = [];
  for (let r = 0; r < rounds; r++) {
    parsed.push(parse(trialMs));
    reference.push(split(trialMs));
  }
  return { parser: parsed, reference, sink };
};

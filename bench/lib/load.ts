import { cpus, loadavg } from 'node:os';

/** How busy the whole machine was while one section ran (this run's browser included). */
export interface SectionLoad {
  section: string;
  seconds: number;
  cores: number;
  /** Mean and highest share of all cores in use, sampled every second (0..1). */
  busyMean: number;
  busyMax: number;
  /** The one-minute load average at the start and end of the section. */
  load1: [start: number, end: number];
}

/**
 * Above this share of the cores in use the timings are not to be trusted: the bench itself keeps
 * one or two cores busy, a loaded machine doubled every timing in one run.
 */
export const BUSY_SHARE = 0.5;

function times(): { idle: number; total: number } {
  let idle = 0;
  let total = 0;
  for (const c of cpus()) {
    idle += c.times.idle;
    total += c.times.user + c.times.nice + c.times.sys + c.times.irq + c.times.idle;
  }
  return { idle, total };
}

/** Samples the machine's load until the returned stop is called. */
export function watchLoad(section: string, everyMs = 1000): () => SectionLoad {
  const started = Date.now();
  const load1Start = loadavg()[0]!;
  const first = times();
  let last = first;
  let busyMax = 0;
  const timer = setInterval(() => {
    const now = times();
    const total = now.total - last.total;
    if (total > 0) busyMax = Math.max(busyMax, 1 - (now.idle - last.idle) / total);
    last = now;
  }, everyMs);
  timer.unref();
  return () => {
    clearInterval(timer);
    const end = times();
    const total = end.total - first.total;
    const busyMean = total > 0 ? 1 - (end.idle - first.idle) / total : 0;
    return {
      section,
      seconds: (Date.now() - started) / 1000,
      cores: cpus().length,
      busyMean,
      busyMax: Math.max(busyMax, busyMean),
      load1: [load1Start, loadavg()[0]!],
    };
  };
}

/** A warning line for a section run on a busy machine, or null when it was quiet enough. */
export function loadWarning(load: SectionLoad): string | null {
  const busyLoad = Math.max(...load.load1) > load.cores * BUSY_SHARE;
  if (load.busyMean <= BUSY_SHARE && !busyLoad) return null;
  return (
    `the machine was busy during "${load.section}": ${(load.busyMean * 100).toFixed(0)}% of ` +
    `${load.cores} cores in use on average (peak ${(load.busyMax * 100).toFixed(0)}%), load average ` +
    `${load.load1.map((l) => l.toFixed(1)).join(' → ')}; its timings may be too high`
  );
}

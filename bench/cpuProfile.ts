// What a DevTools CPU profile of the page spent its time on, by where the code comes
// from: a package, one of the app's own files, or the engine itself (garbage
// collection, the browser's own work between scripts).

export type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
export type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
/** As `Profiler.stop` gives it; times in microseconds. */
export type CpuProfile = { nodes: ProfileNode[]; startTime: number; endTime: number; samples?: number[]; timeDeltas?: number[] };

/** Milliseconds each node ran itself, its callees left out: a sample lasts until the next one, the last until the end. */
export function selfMs(profile: CpuProfile): Map<number, number> {
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const times: number[] = [];
  let time = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    time += deltas[i] ?? 0;
    times.push(time);
  }
  const self = new Map<number, number>();
  samples.forEach((node, i) => {
    const until = i + 1 < times.length ? times[i + 1] : profile.endTime;
    self.set(node, (self.get(node) ?? 0) + Math.max(0, until - times[i]) / 1000);
  });
  return self;
}

/** The package a source path lies in (the innermost node_modules), or null for the app's own file. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const [first, second] = source.slice(at + '/node_modules/'.length).split('/');
  return first.startsWith('@') && second ? `${first}/${second}` : first;
}

/**
 * Where a frame's code comes from: its package, the app's own file, "(engine) NAME" for
 * the engine's own functions (sort, JSON.parse) and the engine's states as it names them
 * ("(garbage collector)", "(program)", "(idle)"). `lines` gives each script's source per
 * line (bundleModules' lineSources); a script without one keeps its file name.
 */
export function placeOf(frame: CallFrame, lines: Map<string, string[]>): string {
  if (!frame.url) return frame.functionName.startsWith('(') ? frame.functionName : `(engine) ${frame.functionName || 'anonymous'}`;
  const script = frame.url.split(/[?#]/)[0].split('/').pop() ?? frame.url;
  const source = lines.get(script)?.[frame.lineNumber];
  if (!source) return script;
  return packageOf(source) ?? source.replace(/^\/+/, '');
}

export type ProfileSummary = {
  /** Milliseconds the page was busy: everything but "(idle)". */
  busyMs: number;
  /** Self milliseconds by place, most first. */
  byPlace: [string, number][];
  /** Self milliseconds by function and place, most first. */
  byFunction: [string, number][];
};

export function summarize(profile: CpuProfile, lines: Map<string, string[]>): ProfileSummary {
  const self = selfMs(profile);
  const byPlace = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let busyMs = 0;
  for (const node of profile.nodes) {
    const ms = self.get(node.id);
    if (!ms) continue;
    const place = placeOf(node.callFrame, lines);
    if (place === '(idle)') continue;
    busyMs += ms;
    byPlace.set(place, (byPlace.get(place) ?? 0) + ms);
    const name = `${node.callFrame.functionName || 'anonymous'} (${place})`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  }
  const most = (map: Map<string, number>) => [...map].sort((a, b) => b[1] - a[1]);
  return { busyMs, byPlace: most(byPlace), byFunction: most(byFunction) };
}

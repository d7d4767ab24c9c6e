/*
 * Checks how a CPU profile's samples become milliseconds per node, and how those are added up by
 * package, file and function. The profiles are written by hand with round times, so that each
 * expected sum can be worked out from the samples.
 */
import { packageOf, selfMs, summarize, type CallFrame, type CpuProfile } from './cpuProfile';

const frame = (functionName: string, url = '', lineNumber = 0): CallFrame => ({ functionName, url, lineNumber, columnNumber: 0 });

describe('selfMs', () => {
  it('gives each sample the time until the next one, and the last the time until the end', () => {
    const profile: CpuProfile = {
      nodes: [],
      startTime: 0,
      endTime: 300,
      samples: [1, 2, 2, 1],
      // Samples at 10, 110, 160 and 210 µs.
      timeDeltas: [10, 100, 50, 50],
    };
    const self = selfMs(profile);
    // Node 1 runs from 10 to 110 µs and from 210 to the end at 300. The first delta only places
    // the first sample, so those 10 µs go to no node.
    expect(self.get(1)).toBeCloseTo((100 + 90) / 1000);
    expect(self.get(2)).toBeCloseTo((50 + 50) / 1000);
  });

  it('is empty for a profile without samples', () => {
    expect(selfMs({ nodes: [], startTime: 0, endTime: 10 }).size).toBe(0);
  });
});

it.each([
  ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
  ['/node_modules/@react-navigation/native/lib/module/index.js', '@react-navigation/native'],
  ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
  ['/src/screens/attendance/list/PresntItem.tsx', null],
])('packageOf(%j) is %j', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

describe('summarize', () => {
  // One script of three lines: the app's file, react-dom, and a line no map section names.
  const lines = new Map([['index-abc.js', ['/src/list/PresntItem.tsx', '/node_modules/react-dom/cjs/client.js', '']]]);
  const url = 'http://127.0.0.1:4173/_expo/static/js/web/index-abc.js';
  // The first sample is at 0 and the others follow every 1000 µs until the end at 8000, so each of
  // the eight is worth 1 ms. One of them is idle, which leaves 7 ms busy.
  const profile: CpuProfile = {
    nodes: [
      { id: 1, callFrame: frame('(root)') },
      { id: 2, callFrame: frame('(idle)') },
      { id: 3, callFrame: frame('AttendanceRow', url, 0) },
      { id: 4, callFrame: frame('commitRoot', url, 1) },
      { id: 5, callFrame: frame('sort') },
      { id: 6, callFrame: frame('', url, 2) },
      { id: 7, callFrame: frame('(garbage collector)') },
      { id: 8, callFrame: frame('performWork', url, 1) },
    ],
    startTime: 0,
    endTime: 8000,
    samples: [2, 3, 4, 4, 5, 6, 7, 8],
    timeDeltas: [0, 1000, 1000, 1000, 1000, 1000, 1000, 1000],
  };
  const summary = summarize(profile, lines);

  it('leaves idle time out of the busy time', () => {
    expect(summary.busyMs).toBeCloseTo(7);
  });

  it('adds up the time by package, own file and the engine, most first', () => {
    // Node 4 has two samples and node 8 one, both on react-dom's line, hence 3. The places with 1
    // ms each keep the order of their nodes, as the sort is stable. The line with an empty source
    // falls back to the script's name.
    expect(summary.byPlace).toEqual([
      ['react-dom', 3],
      ['src/list/PresntItem.tsx', 1],
      ['(engine) sort', 1],
      ['index-abc.js', 1],
      ['(garbage collector)', 1],
    ]);
  });

  it('keeps the functions of one place apart', () => {
    expect(summary.byFunction.slice(0, 2)).toEqual([
      ['commitRoot (react-dom)', 2],
      ['AttendanceRow (src/list/PresntItem.tsx)', 1],
    ]);
    expect(summary.byFunction).toContainEqual(['anonymous (index-abc.js)', 1]);
  });
});

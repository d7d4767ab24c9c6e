// Installed in the page before the app's own code. It counts the modules the bundle
// defines and runs, notes when the screens the benchmark waits for are first painted,
// times input events to the frame after them, and notes when the camera, the position
// and the QR decoder's WebAssembly become ready. Plain JavaScript text: it runs in the
// page, not under the TypeScript runner.
export type ProbeState = {
  defined: number;
  evaluated: number;
  /** performance.now() of the first frame painted after each watched testID appeared. */
  shown: Record<string, number>;
  /** Modules evaluated when each watched testID first appeared. */
  evaluatedAt: Record<string, number>;
  /** The ids of the modules evaluated so far, in the order they ran. */
  order: number[];
  /** Each evaluated module's own time in its factory, less the modules it required, in ms. */
  selfMs: Record<number, number>;
  /** Event timestamp to the frame after it, one entry per armed event. */
  latencies: number[];
  /** The timestamp of the last armed event. */
  lastEvent: number;
  /** The row testID the list is expected to show first next; null once it does. */
  expectFirst: string | null;
  /** Last armed event to the frame after the list first showed the expected row first. */
  follows: number[];
  /** The same, to the moment the expected row was in the page, before the frame that shows it. */
  followsInPage: number[];
  /** Markers found in the source of modules evaluated so far (census runs only). */
  markers: string[];
  camera: { start: number; end: number }[];
  /** Permission reads (navigator.permissions.query) by the permission's name. */
  permissionReads: { name: string; start: number; end: number }[];
  position: { start: number; end: number }[];
  wasm: { start: number; end: number }[];
  firstFrameGrab: number;
  /** When the QR decoder first answered a frame with a code; 0 until it does. */
  firstDecode: number;
  /** Frames the decoder answered. */
  decodedFrames: number;
  /**
   * Stored texts of 16 KB or more read and written, and the JSON that makes or reads them:
   * a read (localStorage.getItem) with the parse of what it read, a write (setItem) with
   * the stringify that made what it wrote. Times are performance.now(), ms.
   */
  bigStore: BigStoreEntry[];
};

export type BigStoreEntry = {
  kind: 'read' | 'parse' | 'stringify' | 'write';
  key: string;
  bytes: number;
  start: number;
  end: number;
};

/** testIDs whose first painted frame the benchmark reads. */
export const watchedIds = ['stdnum-input', 'main-view', 'presnts-list', 'kept-list-line', 'scan-back', 'scan-panel', 'success-back'];

/** Texts that only the signed-in screens' code and the QR decoder contain. */
export const signedInMarkers = ['presnts-search', 'scan-panel', 'success-back', 'qr-camera', 'zxing_reader'];

export const probeScript = `(() => {
  const watched = ${JSON.stringify(watchedIds)};
  const markers = ${JSON.stringify(signedInMarkers)};
  const census = Boolean(window.__benchCensus);
  const b = {
    defined: 0, evaluated: 0, shown: {}, evaluatedAt: {}, order: [], selfMs: {}, latencies: [], lastEvent: 0, markers: [],
    expectFirst: null, follows: [], followsInPage: [],
    camera: [], permissionReads: [], position: [], wasm: [], firstFrameGrab: 0, firstDecode: 0, decodedFrames: 0, armed: null,
    bigStore: [],
  };
  window.__bench = b;
  // Functions the benchmark hands to page.evaluate come from the TypeScript runner,
  // which wraps named ones in its __name helper.
  if (!window.__name) window.__name = (fn) => fn;

  // Metro's bundle defines every module with __d(factory, id, deps) and runs a
  // factory the first time something requires its module. A factory's own time leaves
  // out the factories it runs through its requires.
  let define;
  const running = [];
  Object.defineProperty(window, '__d', {
    configurable: true,
    get() { return define; },
    set(real) {
      define = function (factory, ...rest) {
        b.defined++;
        const id = rest[0];
        const counted = function (...args) {
          b.evaluated++;
          b.order.push(id);
          if (census) {
            const text = String(factory);
            for (const marker of markers) if (!b.markers.includes(marker) && text.includes(marker)) b.markers.push(marker);
          }
          const frame = { nested: 0 };
          running.push(frame);
          const start = performance.now();
          try {
            return factory.apply(this, args);
          } finally {
            watchDecoder(args[4] && args[4].exports);
            const total = performance.now() - start;
            running.pop();
            b.selfMs[id] = (b.selfMs[id] || 0) + total - frame.nested;
            if (running.length) running[running.length - 1].nested += total;
          }
        };
        return real.call(this, counted, ...rest);
      };
    },
  });

  // The QR decoder (the barcode-detector polyfill, which the camera library and the app
  // import) is a class some module exports: its detect is timed where it answers.
  const watchedDetectors = new WeakSet();
  function watchDecoder(exported) {
    let Detector;
    try {
      Detector = exported && typeof exported === 'object' && 'BarcodeDetector' in exported ? exported.BarcodeDetector : undefined;
    } catch {
      return;
    }
    if (typeof Detector !== 'function' || watchedDetectors.has(Detector) || typeof Detector.prototype.detect !== 'function') return;
    watchedDetectors.add(Detector);
    const detect = Detector.prototype.detect;
    Detector.prototype.detect = function (...args) {
      return detect.apply(this, args).then((found) => {
        b.decodedFrames++;
        if (!b.firstDecode && found && found.length) b.firstDecode = performance.now();
        return found;
      });
    };
  }

  // The frame after: rAF runs just before the frame is drawn, a timer after it runs
  // once that frame has been handed on.
  const afterNextFrame = (fn) => requestAnimationFrame(() => setTimeout(fn, 0));

  const pending = new Set(watched);
  new MutationObserver(() => {
    if (b.expectFirst !== null) {
      const first = document.querySelector('[data-testid^="presnt-"]');
      if (first && first.getAttribute('data-testid') === b.expectFirst) {
        b.expectFirst = null;
        b.followsInPage.push(performance.now() - b.lastEvent);
        afterNextFrame(() => b.follows.push(performance.now() - b.lastEvent));
      }
    }
    for (const id of pending) {
      if (document.querySelector('[data-testid="' + id + '"]')) {
        pending.delete(id);
        b.evaluatedAt[id] = b.evaluated;
        afterNextFrame(() => { b.shown[id] = performance.now(); });
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });

  for (const type of ['keydown', 'pointerup']) {
    window.addEventListener(type, (event) => {
      if (b.armed !== type) return;
      const start = event.timeStamp;
      b.lastEvent = start;
      afterNextFrame(() => b.latencies.push(performance.now() - start));
    }, true);
  }

  const media = navigator.mediaDevices;
  if (media && media.getUserMedia) {
    const real = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => {
      const entry = { start: performance.now(), end: 0 };
      b.camera.push(entry);
      return real(constraints).then((stream) => { entry.end = performance.now(); return stream; });
    };
  }
  const permissions = navigator.permissions;
  if (permissions && permissions.query) {
    const real = permissions.query.bind(permissions);
    permissions.query = (descriptor) => {
      const entry = { name: String(descriptor && descriptor.name), start: performance.now(), end: 0 };
      b.permissionReads.push(entry);
      return real(descriptor).then((status) => { entry.end = performance.now(); return status; });
    };
  }
  const geo = navigator.geolocation;
  if (geo) {
    const real = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (success, failure, options) => {
      const entry = { start: performance.now(), end: 0 };
      b.position.push(entry);
      return real((position) => { entry.end = performance.now(); success(position); }, failure, options);
    };
  }
  for (const name of ['instantiate', 'instantiateStreaming']) {
    const real = WebAssembly[name];
    WebAssembly[name] = function (...args) {
      const entry = { start: performance.now(), end: 0 };
      b.wasm.push(entry);
      return real.apply(this, args).then((result) => { entry.end = performance.now(); return result; });
    };
  }
  // Big stored texts: what a read handed on is matched to the parse that reads it, and a
  // write to the stringify that made its text, so a service answer's own parse is not
  // counted. The key of a stringify or a parse is its write's or its read's.
  const big = 16 * 1024;
  let lastRead = null;
  let lastReadKey = '';
  let lastMade = null;
  const storage = window.Storage && window.Storage.prototype;
  if (storage) {
    const getItem = storage.getItem;
    const setItem = storage.setItem;
    storage.getItem = function (key) {
      const start = performance.now();
      const value = getItem.call(this, key);
      if (typeof value === 'string' && value.length >= big) {
        b.bigStore.push({ kind: 'read', key: String(key), bytes: value.length, start, end: performance.now() });
        lastRead = value;
        lastReadKey = String(key);
      }
      return value;
    };
    storage.setItem = function (key, value) {
      const start = performance.now();
      const result = setItem.call(this, key, value);
      const text = String(value);
      if (text.length >= big) {
        const end = performance.now();
        if (lastMade && lastMade.text === text) lastMade.entry.key = String(key);
        lastMade = null;
        b.bigStore.push({ kind: 'write', key: String(key), bytes: text.length, start, end });
      }
      return result;
    };
  }
  const parse = JSON.parse;
  const stringify = JSON.stringify;
  JSON.parse = function (text, ...rest) {
    const start = performance.now();
    const value = parse.call(this, text, ...rest);
    if (typeof text === 'string' && text.length >= big && text === lastRead) {
      b.bigStore.push({ kind: 'parse', key: lastReadKey, bytes: text.length, start, end: performance.now() });
      lastRead = null;
    }
    return value;
  };
  JSON.stringify = function (...args) {
    const start = performance.now();
    const text = stringify.apply(this, args);
    if (typeof text === 'string' && text.length >= big) {
      const entry = { kind: 'stringify', key: '', bytes: text.length, start, end: performance.now() };
      b.bigStore.push(entry);
      lastMade = { text, entry };
    }
    return text;
  };

  // The scanner grabs a frame only once the video has data: the camera is showing.
  const grab = window.createImageBitmap;
  window.createImageBitmap = function (...args) {
    if (!b.firstFrameGrab) b.firstFrameGrab = performance.now();
    return grab.apply(this, args);
  };
})();`;

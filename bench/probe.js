// Installed in the simulator's page before its bundle runs (the browser
// benchmarks' `addInitScript`); plain browser script, no build step. It offers
// the benchmarks `window.__probe`:
// - a commit hook (the one React offers its developer tools) that counts the
//   commits and, per commit, the components whose render function ran,
//   skipping subtrees that the commit left as they were;
// - `watch(name, check, from)`: the moment a view is complete and drawn. The
//   check (source text of a function of no arguments) runs after every commit
//   and every frame; the first time it returns an element or true the view is
//   complete in that commit. Its frame is the first paint after that commit
//   (a message posted from the next animation frame arrives after that
//   frame's paint). The texts of the view are marked for Element Timing in
//   that commit, so Chromium reports when it painted them (`paint`); drawn is
//   the later of the two. A page that builds a view without React (a floor
//   inserting HTML) calls `settled()` after it, as a commit would.
//   `capture` (a watch option) keeps the complete view's DOM and the style
//   rules the page added, taken in that commit before anything is marked.
//   The clock starts at `watch` ("now") or at the next input event ("input").
//   Unmarked watches (`mark` false) leave Element Timing out: its entries hold
//   the elements, which would keep a closed screen's nodes alive;
// - the long tasks Chromium reported, and the rebuild pauses (1 ms timers).
(() => {
  const COUNTED = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const PERFORMED_WORK = 1;
  const INPUTS = ['pointerdown', 'keydown', 'input', 'change'];
  const probe = {
    renders: 0,
    commits: 0,
    // every commit since the page loaded (reset() leaves it)
    allCommits: 0,
    lastCommit: 0,
    pauses: 0,
    longTasks: [],
    paints: {},
    watches: {},
    reset() {
      probe.renders = 0;
      probe.commits = 0;
      probe.lastCommit = performance.now();
    },
    watch(name, checkSource, from, mark = true, capture = false) {
      const w = {
        name,
        mark,
        capture,
        captured: null,
        commitsAtStart: probe.allCommits,
        commitsToComplete: 0,
        check: new Function(`return (${checkSource})();`),
        start: from === 'input' ? null : performance.now(),
        commit: null,
        frame: null,
        done: false,
        elements: 0,
      };
      probe.watches[name] = w;
      probe.paints[name] = [];
      if (w.start === null) {
        const onInput = (e) => {
          if (w.start !== null) return;
          w.start = e.timeStamp;
          w.commitsAtStart = probe.allCommits;
          for (const type of INPUTS) window.removeEventListener(type, onInput, true);
        };
        for (const type of INPUTS) window.addEventListener(type, onInput, true);
      }
      check(w);
      if (!w.commit)
        requestAnimationFrame(function poll() {
          if (!check(w)) requestAnimationFrame(poll);
        });
    },
    /** The watch's figures once drawn (ms from its start), else null. */
    result(name) {
      const w = probe.watches[name];
      if (!w || !w.done) return null;
      const painted = probe.paints[name];
      const paint = painted.length ? Math.max(...painted) : null;
      return {
        commit: w.commit - w.start,
        frame: w.frame - w.start,
        paint: paint === null ? null : paint - w.start,
        start: w.start,
        end: w.frame,
        elements: w.elements,
        commits: w.commitsToComplete,
        captured: w.captured,
      };
    },
    /** Checks the pending watches, as after a commit (for views built without React). */
    settled() {
      for (const w of pending()) check(w);
    },
    /** Drops a watch that has been read, so that a long run holds no records of it. */
    forget(name) {
      delete probe.watches[name];
      delete probe.paints[name];
    },
    /** Total duration of the long tasks that overlap [from, to]. */
    longTaskMs(from, to) {
      let total = 0;
      for (const t of probe.longTasks) {
        const overlap = Math.min(t.end, to) - Math.max(t.start, from);
        if (overlap > 0) total += overlap;
      }
      return total;
    },
  };
  window.__probe = probe;

  /** Runs the watch's check; on success records the commit and waits for the drawn frame. */
  function check(w) {
    if (w.commit !== null || w.start === null) return w.commit !== null;
    let found;
    try {
      found = w.check();
    } catch {
      found = false;
    }
    if (!found) return false;
    w.commit = performance.now();
    w.commitsToComplete = probe.allCommits - w.commitsAtStart;
    const scope = found instanceof Element ? found : document.body;
    w.elements = scope.querySelectorAll('*').length;
    if (w.capture) w.captured = captureView(scope);
    // Texts painted from now on report their paint time under the watch's name.
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let t = w.mark ? walker.nextNode() : null; t; t = walker.nextNode()) {
      const el = t.parentElement;
      if (el && t.data.trim() && el.getAttribute('elementtiming') !== w.name)
        el.setAttribute('elementtiming', w.name);
    }
    // The first paint after this commit: a frame's animation callbacks run before its
    // paint, and a message posted there is delivered after it (no timer is involved).
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.frame = performance.now();
        channel.port1.close();
        // Element Timing entries arrive a little after the frame, on a busy machine
        // later still: where the texts were marked, the round waits for them up to a
        // second before it ends (they still count as unreported then). The drawn time
        // is taken from the entries, not from this wait.
        let frames = 0;
        requestAnimationFrame(function settle() {
          const unreported =
            w.mark && probe.paints[w.name].length === 0 && performance.now() - w.frame < 1000;
          if (++frames < 3 || unreported) requestAnimationFrame(settle);
          else w.done = true;
        });
      };
      channel.port2.postMessage(null);
    });
    return true;
  }

  /**
   * The view as the page holds it: the screen's DOM, the style rules added after the
   * page's own sheet, its element count, tags and roles, and the screen's box.
   */
  function captureView(scope) {
    const css = [];
    for (const sheet of Array.from(document.styleSheets).slice(1)) {
      try {
        for (const rule of sheet.cssRules) css.push(rule.cssText);
      } catch {
        // a sheet of another origin
      }
    }
    return { html: scope.innerHTML, css: css.join('\n'), signature: signature(scope) };
  }

  /** Element count, tags and roles under `scope`: what a floor must build alike. */
  function signature(scope) {
    const tags = {};
    const roles = {};
    const all = scope.querySelectorAll('*');
    for (const el of all) {
      const tag = el.tagName.toLowerCase();
      tags[tag] = (tags[tag] || 0) + 1;
      const role = el.getAttribute('role');
      if (role) roles[role] = (roles[role] || 0) + 1;
    }
    return { elements: all.length, tags, roles };
  }
  probe.signature = (selector) => {
    const el = document.querySelector(selector);
    return el ? signature(el) : null;
  };

  const pending = () => Object.values(probe.watches).filter((w) => w.commit === null);

  function visit(fiber) {
    for (let f = fiber; f; f = f.sibling) {
      if (COUNTED.has(f.tag) && f.flags & PERFORMED_WORK) probe.renders++;
      if (!(f.alternate && f.alternate.child === f.child)) visit(f.child);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(this.renderers.size + 1, renderer);
      return this.renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      probe.commits++;
      probe.allCommits++;
      probe.lastCommit = performance.now();
      const current = root.current;
      if (!(current.alternate && current.alternate.child === current.child)) visit(current.child);
      for (const w of pending()) check(w);
    },
  };

  // The rebuilds' pauses are the layer's only 1 ms timers.
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 1) probe.pauses++;
    return setTimer.call(window, fn, ms, ...rest);
  };

  const observe = (type, onEntry, extra = {}) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
        ...extra,
      });
    } catch {
      // an entry type this browser does not offer
    }
  };
  observe('longtask', (e) =>
    probe.longTasks.push({ start: e.startTime, end: e.startTime + e.duration }),
  );
  observe('element', (e) => {
    const list = probe.paints[e.identifier];
    if (list) list.push(e.renderTime || e.loadTime);
  });
})();

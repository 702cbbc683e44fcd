// A phone's native side, as little of it as a React Native bundle needs to start in Node: the Fabric UI
// manager keeps the committed tree (to see when a text is on screen), the network module answers from a
// table, the stores are empty, and every other native module takes every call and answers nothing.
// Run as a child process, built into one script: `node --jitless native_side.cjs JOB`, with JOB a
// JSON file of `Job`. Prints one JSON line of `Evaluation`.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { Script } from 'node:vm';

export type Job = {
  /** The bundle, exported without bytecode. */
  bundlePath: string;
  /** The run ends when a committed tree shows this text. */
  untilText: string;
  /** Replies of the network module by path (whatever the host): status and body. */
  replies: Record<string, { status: number; body: string }>;
  /** Past this, the run fails. */
  timeoutMs: number;
  /** Modules required once the text is shown (what the app evaluates later); a fault in them fails the run. */
  thenRequire?: number[];
};

export type Evaluation = {
  /** Ids of the modules evaluated, in order, until the text was on screen. */
  modules: number[];
  /** For each of them, the module that required it, or -1. */
  requiredBy: number[];
  /** The addresses asked for, in order. */
  fetched: string[];
  /**
   * The process's CPU time from the bundle's first line until then: without a JIT, the JavaScript and the
   * collector working for it. Unlike the time the thread was busy, it does not grow while other processes
   * hold the machine's cores.
   */
  cpuMs: number;
  /** Of that, compiling the bundle: a phone's bytecode bundle has no such step. */
  compileMs: number;
  /** The time the JavaScript thread was busy (CPU time and any time it was held off a core). */
  busyMs: number;
  /** Wall time from the bundle's first line until then. */
  wallMs: number;
  /** The address of each web view in the tree that showed the text. */
  webViews: string[];
};

type Node = { viewName: string; props: Record<string, unknown>; children: Node[] };

// Node's own, kept before the bundle puts its polyfills over the globals.
const nodeMicrotask = globalThis.queueMicrotask;
const nodeTimeout = globalThis.setTimeout;
const nodeClearTimeout = globalThis.clearTimeout;
const nodeImmediate = globalThis.setImmediate;
// The bundle puts Expo's URL in the global's place, evaluated when first read: the stub must not be what reads it.
const NodeURL = globalThis.URL;

const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };

// A release build holds neither the development client nor an updates module.
const ABSENT =
  /^(EXDev\w*|ExpoDev\w*|DevMenu|DevLauncher|ExpoUpdates|EXUpdates|PlatformLocalStorage|RNC_AsyncSQLiteDBStorage)$/;

/** A module that takes every call: methods answer undefined, promises resolve to null. */
function anyModule(own: Record<string, unknown> = {}): object {
  return new Proxy(own, {
    get(target, key) {
      if (key in target) return target[key as string];
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key === 'getConstants') return () => ({});
      if (/Async$/.test(key) || /^(get|read|load)/.test(key)) return () => Promise.resolve(null);
      return () => undefined;
    },
    has: () => true,
  });
}

function nativeModules(replies: Job['replies'], fetched: string[], fail: (error: Error) => void) {
  const report = (data: { message?: string; stack?: { methodName: string; lineNumber: number }[] }) =>
    fail(new Error(`the bundle failed: ${data.message ?? 'no message'}`));
  const modules: Record<string, object> = {
    ExceptionsManager: anyModule({
      reportException: report,
      reportFatalException: report,
      reportSoftException: () => undefined,
    }),
    PlatformConstants: anyModule({
      getConstants: () => ({
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'bench',
        Model: 'bench',
        ServerHost: '',
        uiMode: 'normal',
        Brand: 'bench',
        Manufacturer: 'bench',
      }),
    }),
    DeviceInfo: anyModule({
      getConstants: () => ({
        Dimensions: { window: WINDOW, screen: WINDOW },
        isIPhoneX_deprecated: false,
      }),
    }),
    I18nManager: anyModule({
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'tr_TR' }),
    }),
    SourceCode: anyModule({ getConstants: () => ({ scriptURL: 'file:///bench/index.android.bundle' }) }),
    Appearance: anyModule({ getColorScheme: () => 'light' }),
    AppState: anyModule({ getConstants: () => ({ initialAppState: 'active' }) }),
    ExpoFetchModule: fetchModule(replies, fetched),
    RNCSafeAreaContext: anyModule({
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, left: 0, right: 0, bottom: 48 },
          frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        },
      }),
    }),
    NativePerformanceCxx: anyModule({ now: () => performance.now() }),
    // Nothing stored: a guest's start.
    RNCAsyncStorage: anyModule({
      multiGet: (keys: string[], done: (errors: null, pairs: [string, null][]) => void) =>
        nodeImmediate(() =>
          done(
            null,
            keys.map((key) => [key, null]),
          ),
        ),
      multiRemove: (_keys: string[], done: (errors: null) => void) => nodeImmediate(() => done(null)),
      multiSet: (_pairs: string[][], done: (errors: null) => void) => nodeImmediate(() => done(null)),
    }),
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => nodeMicrotask(fn) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: (deadline: object) => void) =>
        nodeTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id: ReturnType<typeof setTimeout>) => nodeClearTimeout(id),
    },
  };
  return (name: string): object | null => (ABSENT.test(name) ? null : (modules[name] ??= anyModule()));
}

class EventEmitter {
  private readonly listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  addListener(event: string, listener: (...args: unknown[]) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  removeListener(event: string, listener: (...args: unknown[]) => void) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

type Reply = { status: number; body: string };

/** expo/fetch's native side: each request answered from the table, its body in one piece. */
function fetchModule(replies: Record<string, Reply>, fetched: string[]): object {
  class NativeResponse extends SharedObject {
    reply: { status: number; url: string; bytes: Uint8Array } | null = null;
    get bodyUsed() {
      return false;
    }
    get _rawHeaders(): [string, string][] {
      return [['content-type', 'application/json']];
    }
    get status() {
      return this.reply?.status ?? 0;
    }
    get statusText() {
      return '';
    }
    get url() {
      return this.reply?.url ?? '';
    }
    get redirected() {
      return false;
    }
    startStreaming() {
      return Promise.resolve(this.reply?.bytes ?? null);
    }
    cancelStreaming() {}
    arrayBuffer() {
      const bytes = this.reply?.bytes ?? new Uint8Array(0);
      return Promise.resolve(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    }
    text() {
      return Promise.resolve(new TextDecoder().decode(this.reply?.bytes));
    }
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    start(url: string) {
      fetched.push(url);
      const reply = replies[new NodeURL(url).pathname];
      return new Promise<void>((resolve, reject) =>
        nodeImmediate(() => {
          if (!reply) {
            reject(new Error(`no reply for ${url}`));
            return;
          }
          this.response.reply = { status: reply.status, url, bytes: new TextEncoder().encode(reply.body) };
          resolve();
        }),
      );
    }
    cancel() {}
  }
  return { NativeRequest, NativeResponse };
}

/** Expo's JSI globals: its base classes and the modules, each taking every call. */
function expoGlobal(moduleOf: (name: string) => object | null): object {
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? moduleOf(key) : undefined) }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => undefined,
    installOnUIRuntime: () => undefined,
  };
}

function fabric(onCommit: (root: Node[]) => void): object {
  const clone = (node: Node, props?: Record<string, unknown>, keepChildren = true): Node => ({
    viewName: node.viewName,
    props: props ? { ...node.props, ...props } : node.props,
    children: keepChildren ? [...node.children] : [],
  });
  const own: Record<string, unknown> = {
    createNode: (_tag: number, viewName: string, _root: number, props: Record<string, unknown>) => ({
      viewName,
      props,
      children: [],
    }),
    cloneNodeWithNewChildren: (node: Node) => clone(node, undefined, false),
    cloneNodeWithNewProps: (node: Node, props: Record<string, unknown>) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node: Node, props: Record<string, unknown>) => clone(node, props, false),
    createChildSet: () => [],
    appendChild: (parent: Node, child: Node) => void parent.children.push(child),
    appendChildToSet: (set: Node[], child: Node) => void set.push(child),
    completeRoot: (_root: number, set: Node[]) => onCommit(set),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
    measure: () => undefined,
    measureInWindow: () => undefined,
    getBoundingClientRect: () => [0, 0, 0, 0],
  };
  return new Proxy(own, {
    get: (target, key) => (typeof key === 'string' && key in target ? target[key] : () => undefined),
  });
}

function webViewsOf(nodes: readonly Node[], out: string[] = []): string[] {
  for (const node of nodes) {
    const source = node.props.newSource as { uri?: unknown } | undefined;
    if (node.viewName === 'RNCWebView') out.push(typeof source?.uri === 'string' ? source.uri : '');
    webViewsOf(node.children, out);
  }
  return out;
}

function textsOf(nodes: readonly Node[], out: string[] = []): string[] {
  for (const node of nodes) {
    if (typeof node.props.text === 'string') out.push(node.props.text);
    textsOf(node.children, out);
  }
  return out;
}

/**
 * Wraps every module's factory as the bundle defines it, to record its evaluation and the module whose
 * factory was running when it was required (-1: required later, from a function called outside them).
 */
function recordEvaluations(evaluated: number[], requiredBy: number[]): void {
  let define: ((factory: unknown, id: number, ...rest: unknown[]) => void) | undefined;
  const running: number[] = [];
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: (...args: unknown[]) => unknown, id: number, ...rest: unknown[]) =>
        define!(
          function (this: unknown, ...args: unknown[]) {
            evaluated.push(id);
            requiredBy.push(running.length ? running[running.length - 1] : -1);
            running.push(id);
            try {
              return factory.apply(this, args);
            } finally {
              running.pop();
            }
          },
          id,
          ...rest,
        )),
    set: (value) => {
      define = value;
    },
  });
}

export function evaluate(job: Job): Promise<Evaluation> {
  const g = globalThis as Record<string, unknown>;
  const callable: Record<string, unknown> = {};
  const evaluated: number[] = [];
  const requiredBy: number[] = [];
  const fetched: string[] = [];

  return new Promise<Evaluation>((resolve, reject) => {
    let done = false;
    // A fault reported once the text is shown belongs to the modules required afterwards.
    let lateFault: Error | null = null;
    const moduleOf = nativeModules(job.replies, fetched, (error) => {
      if (done) lateFault ??= error;
      else finish(error);
    });
    const timer = nodeTimeout(() => finish(new Error(`"${job.untilText}" was not shown`)), job.timeoutMs);
    let shown: Node[] = [];
    const finish = (error: Error | null) => {
      if (done) return;
      done = true;
      nodeClearTimeout(timer);
      if (error) reject(error);
      else {
        const busy = performance.eventLoopUtilization(elu);
        const used = process.cpuUsage(cpu);
        const result: Evaluation = {
          modules: [...evaluated],
          requiredBy: [...requiredBy],
          fetched: [...fetched],
          cpuMs: (used.user + used.system) / 1000,
          compileMs,
          busyMs: busy.active,
          wallMs: performance.now() - started,
          webViews: webViewsOf(shown),
        };
        // After the commit that showed the text, as the app itself would require them.
        nodeImmediate(() => {
          try {
            for (const id of job.thenRequire ?? []) requireNow(id);
          } catch (error) {
            lateFault ??= error instanceof Error ? error : new Error(String(error));
          }
          if (lateFault) reject(new Error(`once the main screen was shown: ${lateFault.message}`));
          else resolve(result);
        });
      }
    };
    const requireNow = (id: number) => {
      const metroRequire = g.__r as ((id: number) => unknown) & { unguarded?: (id: number) => unknown };
      (metroRequire.unguarded ?? metroRequire)(id);
    };

    // Node's own web globals go: the bundle brings its own (fetch over the network module).
    for (const name of ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'navigator']) {
      try {
        delete g[name];
      } catch {
        // Not removable in this Node; the bundle's polyfill defines over it.
      }
    }
    Object.assign(g, {
      RN$Bridgeless: true,
      __turboModuleProxy: moduleOf,
      nativeModuleProxy: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? moduleOf(key) : undefined) }),
      nativeFabricUIManager: fabric((root) => {
        if (!textsOf(root).includes(job.untilText)) return;
        shown = root;
        finish(null);
      }),
      RN$registerCallableModule: (name: string, factory: () => never) => {
        callable[name] = factory;
      },
      nativePerformanceNow: () => performance.now(),
      nativeLoggingHook: () => undefined,
      // Hermes has its own Promise, which React Native then keeps.
      HermesInternal: { hasPromise: () => true },
      requestAnimationFrame: (fn: (time: number) => void) => nodeTimeout(() => fn(performance.now()), 16),
      cancelAnimationFrame: (id: ReturnType<typeof setTimeout>) => nodeClearTimeout(id),
      window: globalThis,
      expo: expoGlobal(moduleOf),
    });
    recordEvaluations(evaluated, requiredBy);

    const code = readFileSync(job.bundlePath, 'utf8');
    const elu = performance.eventLoopUtilization();
    const cpu = process.cpuUsage();
    const started = performance.now();
    let compileMs = 0;
    try {
      const before = process.cpuUsage();
      const script = new Script(code, { filename: 'index.android.bundle' });
      const compiled = process.cpuUsage(before);
      compileMs = (compiled.user + compiled.system) / 1000;
      script.runInThisContext();
      const registry = g.RN$AppRegistry as { runApplication(key: string, params: object): void } | undefined;
      if (!registry) throw new Error('the bundle registered no app');
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      finish(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

if (require.main === module) {
  const job = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Job;
  evaluate(job).then(
    (result) => {
      process.stdout.write(JSON.stringify(result) + '\n');
      process.exit(0);
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      process.exit(1);
    },
  );
}

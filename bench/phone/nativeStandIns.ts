/**
 * What a phone's native side hands a React Native 0.85 bundle at start (bridgeless, Fabric, Expo
 * modules), answered by stand-ins: enough for a first start with empty storage to draw its first
 * screen. A module nobody describes here answers every method with a promise of null and an
 * empty constants record, as a service that has nothing to say.
 */
export type Os = 'android' | 'ios';

/**
 * Values are unknown because one record mixes plain constants with functions, so a reader has to
 * narrow what it takes out.
 */
type Members = Record<string, unknown>;

/** A node of the stand-in Fabric tree: a view with its props and children. */
export interface ShadowNode {
  viewName: string;
  props: Record<string, unknown>;
  /**
   * appendChild pushes into this array in place, so a clone needs an array of its own; with a
   * shared one, building the next tree would alter the tree already committed.
   */
  children: ShadowNode[];
}

/**
 * All four entries of Dimensions below share this record, so a change here moves window and screen
 * together.
 */
const window = { width: 390, height: 844, scale: 3, fontScale: 1 };

/** Modules of development builds and of packages neither app installs. */
const ABSENT = new Set([
  'ExpoUpdates',
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoDevMenu',
  'DevMenu',
  'DevSettings',
  // AsyncStorage looks for these before its own module; a phone build links only its own.
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
]);

/**
 * Keyed by native module name. NativeSide.module spreads this entry first and the one from
 * methods() over it, so a key present in both takes its value from methods().
 */
function constants(os: Os, manifest: object): Record<string, Members> {
  // One record carries the fields of both systems; `os` decides only osVersion (the string '18.0'
  // or the number 35) and systemName.
  const platform = {
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    forceTouchAvailable: false,
    interfaceIdiom: 'phone',
    osVersion: os === 'ios' ? '18.0' : 35,
    systemName: os === 'ios' ? 'iOS' : 'Android',
    Version: 35,
    Release: '15',
    Model: 'Stand-in',
    Brand: 'stand-in',
    Manufacturer: 'stand-in',
    uiMode: 'normal',
    isDisableAnimations: false,
  };
  // The manifest is the other value that depends on `os`: JSON text on android, the object itself
  // on ios.
  return {
    PlatformConstants: platform,
    DeviceInfo: {
      Dimensions: {
        window,
        screen: window,
        windowPhysicalPixels: window,
        screenPhysicalPixels: window,
      },
      isIPhoneX_deprecated: false,
    },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    SourceCode: { scriptURL: 'file:///bundle' },
    AppState: { initialAppState: 'active' },
    Appearance: {},
    ExponentConstants: {
      manifest: os === 'android' ? JSON.stringify(manifest) : manifest,
      expoConfig: null,
      appOwnership: null,
      executionEnvironment: 'standalone',
    },
    ExpoLocalization: {},
    // A build with its Firebase files has the default app made natively.
    NativeRNFBTurboApp: {
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
          options: {
            apiKey: 'stand-in',
            appId: '1:1:android:1',
            projectId: 'stand-in',
            messagingSenderId: '1',
          },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    },
  };
}

/** Methods whose answer a start reads. */
function methods(): Record<string, Members> {
  // A fixed locale keeps the language told to the bundle independent of the machine that runs it.
  const locale = {
    languageTag: 'en-US',
    languageCode: 'en',
    regionCode: 'US',
    textDirection: 'ltr',
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    measurementSystem: 'metric',
    currencyCode: 'USD',
    currencySymbol: '$',
    languageCurrencyCode: 'USD',
    languageCurrencySymbol: '$',
    temperatureUnit: 'celsius',
    languageRegionCode: 'US',
    languageScriptCode: null,
  };
  return {
    Appearance: { getColorScheme: () => 'light' },
    ExpoLocalization: {
      getLocales: () => [locale],
      getCalendars: () => [
        { calendar: 'gregorian', timeZone: 'UTC', uses24hourClock: true, firstWeekday: 2 },
      ],
    },
    ExpoApplication: {
      getConstants: () => ({
        applicationId: 'com.example.standin',
        nativeApplicationVersion: '1.0.0',
      }),
      applicationId: 'com.example.standin',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
    },
    RNCAsyncStorage: {
      // The callback runs before multiGet returns and gets an empty list, not pairs of key and
      // null.
      multiGet: (_keys: string[], callback: (e: null, r: unknown[]) => void) => callback(null, []),
      // Writes report success and are dropped, so a later multiGet still answers with an empty
      // list.
      multiSet: (_pairs: unknown, callback: (e: null) => void) => callback(null),
      multiRemove: (_keys: unknown, callback: (e: null) => void) => callback(null),
      getAllKeys: (callback: (e: null, r: string[]) => void) => callback(null, []),
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: async () => null,
      getValueWithKeySync: () => null,
      setValueWithKeyAsync: async () => undefined,
      deleteValueWithKeyAsync: async () => undefined,
    },
    RNCNetInfo: {
      // Without this entry the proxy in standIn would answer null where a state record is read.
      getCurrentState: async () => ({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: {},
      }),
    },
    DeviceInfo: {},
    LinkingManager: { getInitialURL: async () => null },
    IntentAndroid: { getInitialURL: async () => null },
    PlatformConstants: { getAndroidID: () => 'stand-in' },
    ExpoFontLoader: { getLoadedFonts: () => [], loadedFonts: [] },
    NativeRNFBTurboConfig: Object.fromEntries(
      [
        'fetch',
        'activate',
        'fetchAndActivate',
        'setDefaults',
        'setConfigSettings',
        'ensureInitialized',
      ].map((name) => [name, async () => ({ result: true, constants: configConstants() })]),
    ),
    NativeMicrotasksCxx: { queueMicrotask: (task: () => void) => queueMicrotask(task) },
  };
}

/**
 * Built anew for each call, so lastFetchTime is the moment of the answer and no two answers share
 * a values record.
 */
function configConstants() {
  return {
    values: {},
    lastFetchTime: Date.now(),
    lastFetchStatus: 'success',
    fetchTimeout: 60,
    minimumFetchInterval: 0,
  };
}

/** An object whose unknown members answer as a service with nothing to say. */
function standIn(name: string, own: Members): Members {
  // Listeners are only kept here: the emit below does nothing, so no event reaches them.
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  const base: Members = {
    // `own` holds methods as well as constants, so both appear in the result; the copy keeps a
    // caller from adding to or replacing members of `own`.
    getConstants: () => ({ ...own }),
    addListener: (event: string, listener?: (...args: unknown[]) => void) => {
      // React Native's NativeEventEmitter calls a module's addListener with the event name alone;
      // without this test undefined would land in the set.
      if (typeof listener === 'function') {
        let set = listeners.get(event);
        if (!set) listeners.set(event, (set = new Set()));
        set.add(listener);
      }
      return { remove: () => listeners.get(event)?.delete(listener!) };
    },
    removeListeners: () => undefined,
    removeAllListeners: () => listeners.clear(),
    listenerCount: () => 0,
    emit: () => undefined,
    __standInName: name,
  };
  // The members of `own` are assigned over the base, which is how ExpoApplication replaces the
  // general getConstants with its own.
  return new Proxy(Object.assign(base, own), {
    get(target, key, receiver) {
      // `in` also finds what Object.prototype provides, so toString and the like keep their usual
      // meaning, and a known member holding null is returned as null.
      if (typeof key === 'symbol' || key in target) return Reflect.get(target, key, receiver);
      if (key === 'then' || key === 'toJSON' || key === '$$typeof') return undefined;
      // Each read makes a new function, so two reads of the same unknown member are not identical.
      return () => Promise.resolve(null);
    },
  });
}

/**
 * Holds the native state of one run. The bundle registers callables and commits trees through
 * globals(); the runner then reads them back with callable() and texts(). A new run needs a new
 * instance, since modules and registered factories stay for the instance's life.
 */
export class NativeSide {
  readonly errors: unknown[] = [];
  /**
   * Children last committed per root tag; each commit replaces the whole entry.
   */
  readonly roots = new Map<number, ShadowNode[]>();
  private readonly modules = new Map<string, Members>();
  /**
   * Holds factories, not modules: callable() runs the factory again at each call.
   */
  private readonly callables = new Map<string, () => Members>();
  private readonly constantsOf: Record<string, Members>;
  private readonly methodsOf: Record<string, Members>;

  /** `manifest` is the app's public Expo config, which a build embeds for expo-constants. */
  constructor(
    readonly os: Os,
    manifest: object,
    private readonly onCommit: () => void,
    idleCallbacks: Members,
  ) {
    this.constantsOf = constants(os, manifest);
    // The idle callbacks come from the caller because they must wait for its task queue, which
    // this class does not know.
    this.methodsOf = { ...methods(), NativeIdleCallbacksCxx: idleCallbacks };
  }

  module(name: string): Members | null {
    if (ABSENT.has(name)) return null;
    let found = this.modules.get(name);
    if (!found) {
      // Spreading undefined adds nothing, so a name found in neither record simply gets an empty
      // `own`.
      found = standIn(name, { ...this.constantsOf[name], ...this.methodsOf[name] });
      this.modules.set(name, found);
    }
    return found;
  }

  callable(name: string): Members | undefined {
    return this.callables.get(name)?.();
  }

  /** The globals the bundle reads from the runtime before and while it runs. */
  globals(): Members {
    const side = this;
    const expoModules = new Proxy({} as Members, {
      get: (_target, key) =>
        typeof key === 'string' ? (side.module(key) ?? undefined) : undefined,
      // Has to agree with `get`: a name that reads as undefined there must also fail an `in` test.
      has: (_target, key) => typeof key === 'string' && !ABSENT.has(key),
    });
    // Unlike the listeners in standIn, these are called: emit runs them synchronously in the order
    // they were added, and one added twice for an event runs once.
    class EventEmitter {
      private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
      addListener(event: string, listener: (...args: unknown[]) => void) {
        let set = this.listeners.get(event);
        if (!set) this.listeners.set(event, (set = new Set()));
        set.add(listener);
        // Keeps hold of the set it was added to, so calling remove after removeAllListeners has
        // dropped that set does no harm.
        return { remove: () => set!.delete(listener) };
      }
      removeListener(event: string, listener: (...args: unknown[]) => void) {
        this.listeners.get(event)?.delete(listener);
      }
      removeAllListeners(event: string) {
        this.listeners.delete(event);
      }
      emit(event: string, ...args: unknown[]) {
        this.listeners.get(event)?.forEach((listener) => listener(...args));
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
    return {
      RN$Bridgeless: true,
      // An absent module is null here but undefined through nativeModuleProxy below, where lookup
      // is a property read.
      __turboModuleProxy: (name: string) => side.module(name),
      nativeModuleProxy: new Proxy({} as Members, {
        get: (_target, key) =>
          typeof key === 'string' ? (side.module(key) ?? undefined) : undefined,
      }),
      // Stores the factory without running it; the runner asks for AppRegistry through callable()
      // once the bundle has loaded.
      RN$registerCallableModule: (name: string, factory: () => Members) => {
        side.callables.set(name, factory);
      },
      nativeFabricUIManager: this.fabric(),
      nativePerformanceNow: () => performance.now(),
      expo: {
        modules: expoModules,
        EventEmitter,
        NativeModule,
        SharedObject,
        SharedRef,
        getViewConfig: () => null,
        uuidv4: () => crypto.randomUUID(),
        uuidv5: () => crypto.randomUUID(),
        reloadAppAsync: async () => undefined,
      },
    };
  }

  /** The renderer's host calls: a tree of plain records, committed per root. */
  private fabric(): Members {
    // Props may arrive as null or undefined; the empty record lets merge and texts() read them
    // without a check.
    const node = (viewName: string, props: unknown, children: ShadowNode[] = []): ShadowNode => ({
      viewName,
      props: (props ?? {}) as Record<string, unknown>,
      children,
    });
    // New props go over the old ones and a key left out keeps its value: { a: 1, b: 2 } with { b:
    // null } gives { a: 1, b: null }.
    const merge = (old: ShadowNode, props: unknown) => ({ ...old.props, ...(props as object) });
    return new Proxy(
      {
        createNode: (_tag: number, viewName: string, _root: number, props: unknown) =>
          node(viewName, props),
        // Copies the list but shares the child nodes, so only the cloned node can gain children
        // without touching the old tree.
        cloneNode: (old: ShadowNode) => node(old.viewName, old.props, [...old.children]),
        // Starts without children; the renderer adds the new ones through appendChild.
        cloneNodeWithNewChildren: (old: ShadowNode) => node(old.viewName, old.props),
        cloneNodeWithNewProps: (old: ShadowNode, props: unknown) =>
          node(old.viewName, merge(old, props), [...old.children]),
        cloneNodeWithNewChildrenAndProps: (old: ShadowNode, props: unknown) =>
          node(old.viewName, merge(old, props)),
        appendChild: (parent: ShadowNode, child: ShadowNode) => parent.children.push(child),
        createChildSet: () => [] as ShadowNode[],
        appendChildToSet: (set: ShadowNode[], child: ShadowNode) => set.push(child),
        // The set must be stored before onCommit runs, because that callback reads texts() from
        // `roots`; the other way round it would judge the previous tree.
        completeRoot: (rootTag: number, set: ShadowNode[]) => {
          this.roots.set(rootTag, set);
          this.onCommit();
        },
        registerEventHandler: () => undefined,
        getPublicInstance: () => null,
        measure: () => undefined,
        measureInWindow: () => undefined,
        measureLayout: () => undefined,
        dispatchCommand: () => undefined,
        sendAccessibilityEvent: () => undefined,
        setNativeProps: () => undefined,
        findShadowNodeByTag_DEPRECATED: () => null,
        getRootHostContext: () => null,
        unstable_DefaultEventPriority: 32,
        unstable_DiscreteEventPriority: 2,
        unstable_ContinuousEventPriority: 8,
        unstable_IdleEventPriority: 268435456,
        // The same number as unstable_DefaultEventPriority, so an update is never taken for a
        // discrete or continuous event.
        unstable_getCurrentEventPriority: () => 32,
      } as Members,
      {
        get(target, key, receiver) {
          if (typeof key === 'symbol' || key in target) return Reflect.get(target, key, receiver);
          // An unknown host call returns undefined, not the promise standIn gives, as the renderer
          // makes these calls synchronously.
          return () => undefined;
        },
      },
    );
  }

  /** Every text committed under any root, in tree order. */
  texts(): string {
    // Pieces are joined by one space, so the nodes "Hello" and "World" read "Hello World". A text
    // split over several nodes matches only when it is written with those spaces.
    const parts: string[] = [];
    const walk = (n: ShadowNode) => {
      if (typeof n.props.text === 'string') parts.push(n.props.text);
      n.children.forEach(walk);
    };
    // A root keeps the place of its first commit, since setting an existing key does not move it
    // in a Map.
    for (const set of this.roots.values()) set.forEach(walk);
    return parts.join(' ');
  }
}

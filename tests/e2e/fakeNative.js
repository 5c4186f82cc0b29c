// A fake native side for the app bundle in Chromium: it stands where Android's WebView puts the
// `androidBridge` object, takes the calls that Capacitor's real bridge script posts to it, and
// answers as the plug-ins' native code does (through `androidBridge.onmessage`), including the
// answers that come only as events. `window.__fakeNativeScenario` (set before this script) says
// what the device is like; `window.__fakeNative` lets the test read every call and drive the
// events a person would cause (closing an advertisement, the app going to the background).
(() => {
  const scenario = window.__fakeNativeScenario;
  const calls = [];
  /** Listeners by "Plugin/event": the callback ids the bridge keeps alive. */
  const listeners = new Map();
  /** The default preferences, where the consent form writes, with their stored types. */
  const defaults = new Map(Object.entries(scenario.defaults ?? {}));
  /** The Preferences plug-in's groups. */
  const groups = new Map();
  let group = "CapacitorStorage";
  let answered = scenario.answered ?? false;
  let infoUpdated = false;
  let interstitial = null;
  let analyticsEnabled = false;

  const later = (fn, ms = 0) => setTimeout(fn, ms);
  const send = (result) => window.androidBridge.onmessage({ data: JSON.stringify(result) });
  const resolve = (call, data = {}) =>
    later(() =>
      send({
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        success: true,
        data,
      }),
    );
  const reject = (call, message, code) =>
    later(() =>
      send({
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        success: false,
        error: { message, ...(code ? { code } : {}) },
      }),
    );
  const notify = (plugin, event, data = {}) => {
    for (const callbackId of listeners.get(`${plugin}/${event}`) ?? [])
      send({ callbackId, pluginId: plugin, methodName: "addListener", success: true, data });
  };
  const record = (plugin, method, options) => calls.push({ plugin, method, options, at: calls.length });

  /** What Google's consent SDK says for the region and the answers given so far. */
  const consentInfo = () => {
    if (scenario.region === "eu")
      return {
        status: answered ? "OBTAINED" : "REQUIRED",
        isConsentFormAvailable: true,
        canRequestAds: answered,
        privacyOptionsRequirementStatus: "REQUIRED",
      };
    if (scenario.region === "us")
      return {
        status: "NOT_REQUIRED",
        isConsentFormAvailable: true,
        canRequestAds: true,
        privacyOptionsRequirementStatus: "REQUIRED",
      };
    return {
      status: "NOT_REQUIRED",
      isConsentFormAvailable: false,
      canRequestAds: true,
      privacyOptionsRequirementStatus: "NOT_REQUIRED",
    };
  };

  /** The European form's answer, written as the consent SDK writes it (its own types). */
  const answerEuropean = (answer) => {
    answered = true;
    defaults.set("IABTCF_gdprApplies", { type: "int", value: 1 });
    defaults.set("IABTCF_TCString", { type: "string", value: `CP-fake-${answer}` });
    defaults.set("UMP_consentModeValues", { type: "string", value: answer === "accept" ? "1111" : "0000" });
  };

  const answerUs = (answer) => {
    defaults.set("IABGPP_HDR_GppString", {
      type: "string",
      value: answer === "refuse" ? "DBABL~BVQVAAAAAg" : "DBABL~BVQqAAAAAg",
    });
  };

  const admob = {
    initialize: (call) => resolve(call),
    requestConsentInfo: (call) => {
      if (scenario.offline) return reject(call, "Error making request: no network");
      infoUpdated = true;
      defaults.set("IABTCF_gdprApplies", { type: "int", value: scenario.region === "eu" ? 1 : 0 });
      resolve(call, consentInfo());
    },
    showConsentForm: (call) => {
      if (!infoUpdated) return reject(call, "consent form not loaded");
      later(() => {
        answerEuropean(scenario.formAnswer ?? "accept");
        resolve(call, consentInfo());
      }, 50);
    },
    showPrivacyOptionsForm: (call) => {
      if (consentInfo().privacyOptionsRequirementStatus !== "REQUIRED")
        return reject(call, "privacy options form not required");
      later(() => {
        if (scenario.region === "eu") answerEuropean(scenario.optionsAnswer ?? "accept");
        else answerUs(scenario.optionsAnswer ?? "refuse");
        resolve(call);
      }, 50);
    },
    prepareInterstitial: (call) => {
      later(() => {
        if (scenario.adLoad === "fail") {
          notify("AdMob", "interstitialAdFailedToLoad", { code: 3, message: "No fill." });
          reject(call, "No fill.");
          return;
        }
        interstitial = { adUnitId: call.options.adId, shown: false };
        resolve(call, { adUnitId: call.options.adId });
        notify("AdMob", "interstitialAdLoaded", { adUnitId: call.options.adId });
      }, 30);
    },
    showInterstitial: (call) => {
      if (interstitial === null) {
        // As on Android: the call fails and the failure comes as a load event.
        reject(call, "No Interstitial can be shown.");
        notify("AdMob", "interstitialAdFailedToLoad", { code: -1, message: "No Interstitial can be shown." });
        return;
      }
      // The call resolves at once; whether the ad came on screen is told only by events.
      resolve(call);
      later(() => {
        if (scenario.adShow === "fail") {
          interstitial = null;
          notify("AdMob", "interstitialAdFailedToShow", {
            code: 1,
            message: "The ad has already been shown.",
          });
          return;
        }
        interstitial.shown = true;
        notify("AdMob", "interstitialAdShowed");
      }, 30);
    },
  };

  const plugins = {
    AdMob: admob,
    ConsentStore: {
      get: (call) => {
        const key = call.options.key;
        if (!/^(IABTCF_|IABGPP_|UMP_)/.test(key))
          return reject(call, "not a consent key", "NOT_A_CONSENT_KEY");
        resolve(call, defaults.get(key) ?? { type: "none" });
      },
    },
    Preferences: {
      configure: (call) => {
        group = call.options.group ?? group;
        resolve(call);
      },
      get: (call) => resolve(call, { value: groups.get(group)?.get(call.options.key) ?? null }),
      set: (call) => {
        if (!groups.has(group)) groups.set(group, new Map());
        groups.get(group).set(call.options.key, call.options.value);
        resolve(call);
      },
      remove: (call) => {
        groups.get(group)?.delete(call.options.key);
        resolve(call);
      },
    },
    FirebaseAnalytics: {
      setEnabled: (call) => {
        analyticsEnabled = call.options.enabled;
        resolve(call);
      },
      isEnabled: (call) => resolve(call, { enabled: analyticsEnabled }),
      setConsent: (call) => resolve(call),
      logEvent: (call) => resolve(call),
    },
    App: {
      minimizeApp: (call) => resolve(call),
      exitApp: (call) => resolve(call),
    },
    ScreenOrientation: { lock: (call) => resolve(call), unlock: (call) => resolve(call) },
    StatusBar: { hide: (call) => resolve(call), show: (call) => resolve(call) },
    SplashScreen: { hide: (call) => resolve(call), show: (call) => resolve(call) },
  };

  window.__fakeNative = {
    calls,
    /** The user closes the advertisement on screen. */
    dismissAd() {
      if (interstitial === null || !interstitial.shown) return false;
      interstitial = null;
      notify("AdMob", "interstitialAdDismissed");
      return true;
    },
    /** Fires a plug-in event as the native side would (App "pause", "resume", "backButton"). */
    notify,
    stored: (key) => defaults.get(key) ?? null,
  };

  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  window.WEBVIEW_SERVER_URL = window.location.origin;
  window.androidBridge = {
    postMessage(json) {
      const call = JSON.parse(json);
      if (call.type === "js.error") return;
      const { pluginId, methodName, options } = call;
      if (pluginId === "Console") return;
      record(pluginId, methodName, options);
      if (methodName === "addListener") {
        const key = `${pluginId}/${options.eventName}`;
        listeners.set(key, [...(listeners.get(key) ?? []), call.callbackId]);
        return;
      }
      if (methodName === "removeListener") {
        const key = `${pluginId}/${options.eventName}`;
        listeners.set(
          key,
          (listeners.get(key) ?? []).filter((id) => id !== options.callbackId),
        );
        return resolve(call);
      }
      const handler = plugins[pluginId]?.[methodName];
      if (handler === undefined)
        return reject(call, `${pluginId}.${methodName} is not implemented`, "UNIMPLEMENTED");
      handler(call);
    },
  };

  /** The plug-in headers the native side injects after the bridge script: name and methods. */
  const callbackMethods = ["addListener", "removeListener"];
  window.__fakeNativeHeaders = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((method) => ({ name: method, rtype: "promise" })),
      ...callbackMethods.map((method) => ({ name: method })),
      { name: "removeAllListeners", rtype: "promise" },
    ],
  }));
})();

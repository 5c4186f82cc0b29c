// Checks what `npm run app:sync` left in the native projects: the app bundle in both, every
// plug-in registered (ours too), landscape only, the permission and tracking texts, the ad
// network's ids as settings, analytics off until consent, and the drawn icons and splash.
// Prints one line per check and "N passed, N failed"; exits 1 on any failure.
import { existsSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { filesUnder as files } from "../e2e/harness.ts";

/**
 * Taken from this script's own folder, two levels up, so the checks find the same files whatever
 * directory they are started from.
 */
const ROOT = resolve(import.meta.dirname, "../..");
const WEB = join(ROOT, "dist-app");
const ANDROID = join(ROOT, "android/app/src/main");
const IOS = join(ROOT, "ios/App");
/**
 * Compared by the app id checks and the last check; the ad unit check spells the same digits out,
 * so the two must change together.
 */
const TEST_PUBLISHER = "3940256099942544";
const PLUGINS = [
  "@capacitor-community/admob",
  "@capacitor-firebase/analytics",
  "@capacitor/app",
  "@capacitor/preferences",
  "@capacitor/screen-orientation",
  "@capacitor/splash-screen",
  "@capacitor/status-bar",
];
/**
 * The same seven plug-ins as `PLUGINS`, in the same order, under their Swift package names. A
 * plug-in added to one list needs its entry in the other.
 */
const SPM_NAMES = [
  "CapacitorCommunityAdmob",
  "CapacitorFirebaseAnalytics",
  "CapacitorApp",
  "CapacitorPreferences",
  "CapacitorScreenOrientation",
  "CapacitorSplashScreen",
  "CapacitorStatusBar",
];

let passed = 0;
let failed = 0;
/**
 * A test passes only by returning exactly `true`; a string is the reason it failed, even an empty
 * one. A throw inside the test, such as reading an absent file, counts as that check's failure and
 * the later checks still run.
 */
function check(what: string, test: () => string | true): void {
  let outcome: string | true;
  try {
    outcome = test();
  } catch (error) {
    outcome = error instanceof Error ? error.message : String(error);
  }
  if (outcome === true) {
    passed += 1;
    console.log(`ok    ${what}`);
  } else {
    failed += 1;
    console.log(`FAIL  ${what}: ${outcome}`);
  }
}

const read = (path: string) => readFileSync(path, "utf8");
/**
 * Plain text search: spelling and spacing must match exactly, while place and order do not matter.
 * The result has the form `check` expects, so a test can return it as it is.
 */
function missing(expected: readonly string[], text: string): string | true {
  const absent = expected.filter((item) => !text.includes(item));
  return absent.length === 0 ? true : `missing ${absent.join(", ")}`;
}
/** The strings of a plist key's array (or its one string / boolean). */
function plistValue(plist: string, key: string): string[] {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return [];
  // 11 is the length of `<key>` (5) plus `</key>` (6), so `rest` begins at the value once the line
  // break and indent are trimmed.
  const rest = plist.slice(at + key.length + 11).trimStart();
  if (rest.startsWith("<array>")) {
    // Cut at the first closing tag, or the strings of later keys would be collected too.
    const body = rest.slice(0, rest.indexOf("</array>"));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
  }
  const one = /^<string>([^<]*)<\/string>|^<(true|false)\/>/.exec(rest);
  // Group 1 is a string's text, group 2 a boolean's name: `<false/>` gives ["false"]. `??` keeps
  // an empty string as [""], and any other kind of value gives [].
  return one === null ? [] : [one[1] ?? one[2]!];
}
function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  // A PNG opens with an 8-byte signature, then the header chunk's length and type, 4 bytes each;
  // width follows at byte 16 and height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const bundle = files(WEB);
for (const [name, dir] of [
  ["Android", join(ANDROID, "assets/public")],
  ["iOS", join(IOS, "App/public")],
] as const) {
  check(`${name}: the whole app bundle is copied`, () => {
    if (!existsSync(dir)) return `${relative(ROOT, dir)} is missing`;
    const copied = new Set(files(dir));
    // One direction only: files that the native copy has beyond the bundle are accepted. Names are
    // compared here, and contents only for index.html below.
    const absent = bundle.filter((file) => !copied.has(file));
    if (absent.length > 0) return `${absent.length} files missing, e.g. ${absent[0]}`;
    return read(join(dir, "index.html")) === read(join(WEB, "index.html")) ? true : "index.html differs";
  });
}
check("the app bundle has no service worker and registers none", () => {
  // The name must start at the path's beginning or after a slash, so `js/sw.js` matches and
  // `news.js` does not.
  if (bundle.some((file) => /(^|\/)(sw|workbox-[^/]*)\.js$/.test(file)))
    return "a worker file is in the bundle";
  const scripts = bundle.filter((file) => file.endsWith(".js")).map((file) => read(join(WEB, file)));
  return scripts.some((text) => text.includes("sw.js")) ? "a script registers sw.js" : true;
});
check("the app bundle carries the test ad units as its defaults", () =>
  missing(
    ["ca-app-pub-3940256099942544/1033173712", "ca-app-pub-3940256099942544/4411468910"],
    bundle
      .filter((file) => file.endsWith(".js"))
      .map((file) => read(join(WEB, file)))
      .join("\n"),
  ),
);

check("Android: every plug-in registered", () =>
  missing(PLUGINS, read(join(ANDROID, "assets/capacitor.plugins.json"))),
);
check("Android: every plug-in's project included", () =>
  missing(
    PLUGINS.map((name) => `node_modules/${name}/android`),
    read(join(ROOT, "android/capacitor.settings.gradle")),
  ),
);
check("Android: our consent-store plug-in registered", () =>
  missing(
    ["registerPlugin(ConsentStorePlugin.class)"],
    read(join(ANDROID, "java/com/vendrak/game/MainActivity.java")),
  ),
);
const manifest = read(join(ANDROID, "AndroidManifest.xml"));
check("Android: landscape only", () => missing(['android:screenOrientation="sensorLandscape"'], manifest));
check("Android: the network permission", () => missing(["android.permission.INTERNET"], manifest));
// The backslash in `$\{` stops the template literal from filling the placeholder in, so the
// manifest is searched for the literal text.
check("Android: the AdMob app id is a setting with the test id as default", () => {
  // The manifest's placeholder, "${admobAppId}", filled from the Gradle property.
  const placeholder = missing([`android:value="$\{admobAppId}"`], manifest);
  if (placeholder !== true) return placeholder;
  return missing(
    [`findProperty("vendrakAdmobAppId")`, `ca-app-pub-${TEST_PUBLISHER}~`],
    read(join(ROOT, "android/app/build.gradle")),
  );
});
// Each text begins inside the name attribute and runs on into the value, so a `false` belonging to
// another entry cannot satisfy it.
check("Android: analytics collects nothing until consent", () =>
  missing(
    [
      'firebase_analytics_collection_enabled" android:value="false"',
      'google_analytics_default_allow_analytics_storage" android:value="false"',
    ],
    manifest,
  ),
);
check("Android: launcher icons and splash drawn", () => {
  const wrong = [
    ["res/mipmap-xxxhdpi/ic_launcher.png", 192, 192],
    ["res/mipmap-xxxhdpi/ic_launcher_foreground.png", 432, 432],
    ["res/drawable-land-xxxhdpi/splash.png", 1920, 1280],
    ["res/drawable/splash.png", 480, 320],
  ].filter(([file, w, h]) => {
    const path = join(ANDROID, file as string);
    // The filter keeps the pictures that are wrong. Existence is tested first, because `pngSize`
    // would throw on an absent file and hide the rest of the list.
    return !existsSync(path) || pngSize(path).join() !== `${w},${h}`;
  });
  return wrong.length === 0 ? true : `wrong or missing: ${wrong.map(([file]) => file).join(", ")}`;
});

check("iOS: every plug-in in the Swift package", () =>
  missing(SPM_NAMES, read(join(IOS, "CapApp-SPM/Package.swift"))),
);
// Three links in a chain: the sources are compiled, the controller registers the plug-in, and the
// storyboard names that controller. The first broken link is the one reported.
check("iOS: our consent-store plug-in built and registered", () => {
  const project = read(join(IOS, "App.xcodeproj/project.pbxproj"));
  const inSources = missing(
    ["ConsentStorePlugin.swift in Sources", "GameViewController.swift in Sources"],
    project,
  );
  if (inSources !== true) return inSources;
  const controller = missing(
    ["registerPluginInstance(ConsentStorePlugin())"],
    read(join(IOS, "App/GameViewController.swift")),
  );
  if (controller !== true) return controller;
  return missing(['customClass="GameViewController"'], read(join(IOS, "App/Base.lproj/Main.storyboard")));
});
const plist = read(join(IOS, "App/Info.plist"));
check("iOS: landscape only, on iPhone and iPad", () => {
  for (const key of ["UISupportedInterfaceOrientations", "UISupportedInterfaceOrientations~ipad"]) {
    const values = plistValue(plist, key);
    // `some` is false on an empty list, so without the length test an absent key would pass.
    if (values.length === 0 || values.some((value) => !value.includes("Landscape")))
      return `${key}: ${values.join(", ")}`;
  }
  return true;
});
check("iOS: the tracking permission text", () =>
  (plistValue(plist, "NSUserTrackingUsageDescription")[0] ?? "").length > 20 ? true : "missing or empty",
);
check("iOS: the AdMob app id is a setting with the test id as default", () => {
  if (plistValue(plist, "GADApplicationIdentifier")[0] !== "$(ADMOB_APP_ID)")
    return "Info.plist does not read ADMOB_APP_ID";
  const settings =
    read(join(IOS, "App.xcodeproj/project.pbxproj")).match(/ADMOB_APP_ID = "ca-app-pub-(\d+)~\d+";/g) ?? [];
  // The count matters as well: `every` is true on an empty list, so a project without the setting
  // would otherwise pass.
  return settings.length === 2 && settings.every((s) => s.includes(TEST_PUBLISHER))
    ? true
    : `${settings.length} settings`;
});
// The key has to be there with `<false/>`; an absent key gives undefined and fails.
check("iOS: analytics collects nothing until consent", () =>
  plistValue(plist, "FIREBASE_ANALYTICS_COLLECTION_ENABLED")[0] === "false" ? true : "collection not off",
);
check("iOS: app icon and splash drawn", () => {
  const icon = join(IOS, "App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png");
  const splash = join(IOS, "App/Assets.xcassets/Splash.imageset/splash-2732x2732.png");
  if (!existsSync(icon) || pngSize(icon).join() !== "1024,1024") return "icon wrong or missing";
  return existsSync(splash) && pngSize(splash).join() === "2732,2732" ? true : "splash wrong or missing";
});
check("no real ad network id is committed anywhere in the projects", () => {
  const texts = [
    manifest,
    plist,
    read(join(ROOT, "android/app/build.gradle")),
    read(join(IOS, "App.xcodeproj/project.pbxproj")),
  ];
  // The digits end at the `~` or `/` that follows, so app ids and ad unit ids both reduce to their
  // publisher part.
  const ids = texts.flatMap((text) => text.match(/ca-app-pub-\d+/g) ?? []);
  const foreign = ids.filter((id) => !id.endsWith(TEST_PUBLISHER));
  return foreign.length === 0 ? true : foreign.join(", ");
});

console.log(`${passed} passed, ${failed} failed`);
// Reached after every check has reported, so one run lists all failures before the exit code tells
// the caller.
if (failed > 0) process.exit(1);

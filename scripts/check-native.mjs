// Builds the web app, copies it into the Android and iOS projects with `cap sync` (offline), and
// checks that the native projects carry the settings the app relies on. The projects are not
// compiled here: that needs the Android SDK or Xcode.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const app = 'app';
const android = join(app, 'android');
const ios = join(app, 'ios');
/**
 * Failed checks are collected instead of thrown, so one run reports them together at the end.
 */
const failures = [];
let checks = 0;

function check(ok, what) {
  checks++;
  if (!ok) failures.push(what);
}

/**
 * A missing file reads as the empty text, so a check that looks for a setting fails by name
 * instead of the script stopping. A check that something is absent would pass on empty text and
 * needs a positive condition beside it.
 */
function read(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/**
 * Lists a tree as sorted paths relative to dir, so that two trees in different places can be
 * compared directly. A missing directory gives an empty list.
 */
function files(dir) {
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else out.push(relative(dir, path));
    }
  };
  if (existsSync(dir)) walk(dir);
  return out.sort();
}

const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');

// The build has to come before the sync, which copies its output into the native projects.
// execSync throws when a command exits with an error, so no check runs on a stale or partial copy.
execSync('npx vite build --logLevel warn', { cwd: app, stdio: 'inherit' });
execSync('npx cap sync', { cwd: app, stdio: 'inherit' });

// Web assets: both projects hold exactly the fresh build.
const built = files(join(app, 'dist'));
// Also guards the comparisons below: with no build and no copies, two empty lists would count as
// equal.
check(built.includes('index.html'), 'the web build has an index.html');
for (const [name, dir] of [
  ['Android', join(android, 'app/src/main/assets/public')],
  ['iOS', join(ios, 'App/App/public')],
]) {
  // These two files are left out of the comparison because they are not part of the web build.
  const copied = files(dir).filter((f) => f !== 'cordova.js' && f !== 'cordova_plugins.js');
  check(
    copied.join('\n') === built.join('\n'),
    `${name} web assets list the same files as the build`,
  );
  for (const f of built) {
    // A file missing from the copy has already failed the list check, and digest would throw when
    // reading it.
    if (copied.includes(f)) {
      check(
        digest(join(dir, f)) === digest(join(app, 'dist', f)),
        `${name} ${f} matches the build`,
      );
    }
  }
}

// Capacitor plugins of the app's package.json appear in both projects.
const pkg = JSON.parse(read(join(app, 'package.json')));
/**
 * A dependency counts as a plugin when its own package.json has a capacitor entry naming android
 * or ios. One without a package.json under the root node_modules is parsed as an empty object and
 * skipped.
 */
const plugins = Object.keys(pkg.dependencies).filter((dep) => {
  const meta = JSON.parse(read(join('node_modules', dep, 'package.json')) || '{}');
  return meta.capacitor && (meta.capacitor.android || meta.capacitor.ios);
});
// With an empty list the loop below would check nothing and still pass.
check(plugins.length > 0, 'the app has Capacitor plugins');
const settingsGradle = read(join(android, 'capacitor.settings.gradle'));
const podfile = read(join(ios, 'App/Podfile'));
for (const dep of plugins) {
  check(settingsGradle.includes(`node_modules/${dep}/android`), `Android includes ${dep}`);
  // The closing quote ends the name, so a longer package name that merely starts with dep does not
  // match.
  check(podfile.includes(`node_modules/${dep}'`), `iOS Podfile includes ${dep}`);
}
// The loop above covers only plugins that are still dependencies; naming these two makes the run
// fail if one is removed.
for (const dep of ['@capacitor-community/keep-awake', '@capacitor/network']) {
  check(plugins.includes(dep), `${dep} is a plugin of the app`);
}

// Android manifest, theme and the installer plugin.
const manifest = read(join(android, 'app/src/main/AndroidManifest.xml'));
/**
 * Takes the text from the first activity tag to the first closing tag, so a portrait setting
 * elsewhere in the manifest does not count.
 */
const activity = manifest.slice(manifest.indexOf('<activity'), manifest.indexOf('</activity>'));
check(/android:screenOrientation="portrait"/.test(activity), 'Android starts in portrait');
check(
  /android:networkSecurityConfig="@xml\/network_security_config"/.test(manifest),
  'Android names its network security config',
);
for (const permission of [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'WAKE_LOCK',
  'REQUEST_INSTALL_PACKAGES',
]) {
  // The quote after the name keeps a longer permission with the same beginning from matching.
  check(manifest.includes(`android.permission.${permission}"`), `Android asks for ${permission}`);
}
check(
  /androidx\.core\.content\.FileProvider[\s\S]*\$\{applicationId\}\.fileprovider/.test(manifest),
  'Android declares the FileProvider the installer uses',
);
const security = read(join(android, 'app/src/main/res/xml/network_security_config.xml'));
check(/cleartextTrafficPermitted="true"/.test(security), 'Android allows intranet http servers');
check(
  /<certificates src="system"/.test(security) && !/src="user"/.test(security),
  'Android trusts only system CAs',
);
const styles = read(join(android, 'app/src/main/res/values/styles.xml'));
const styles28 = read(join(android, 'app/src/main/res/values-v28/styles.xml'));
check(
  /statusBarColor">@android:color\/transparent/.test(styles) &&
    /navigationBarColor">@android:color\/transparent/.test(styles),
  'Android system bars are transparent',
);
check(/windowLightStatusBar">true/.test(styles), 'Android status bar icons are dark');
check(
  /navigationBarDividerColor">@android:color\/transparent/.test(styles28),
  'Android navigation bar divider is transparent',
);
check(
  /postSplashScreenTheme">@style\/AppTheme\.NoActionBar/.test(styles),
  'launch theme hands over',
);
check(
  />考赛</.test(read(join(android, 'app/src/main/res/values/strings.xml'))),
  'Android app name is 考赛',
);
for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  const res = join(android, 'app/src/main/res');
  check(existsSync(join(res, `drawable-port-${density}/splash.png`)), `Android ${density} splash`);
  check(existsSync(join(res, `mipmap-${density}/ic_launcher.png`)), `Android ${density} icon`);
}
const javaDir = join(android, 'app/src/main/java/com/kaosai/exam');
const installer = read(join(javaDir, 'ApkInstallerPlugin.java'));
check(/@CapacitorPlugin\(name = "ApkInstaller"\)/.test(installer), 'ApkInstaller plugin is named');
check(/FileProvider\.getUriForFile/.test(installer), 'ApkInstaller goes through the FileProvider');
check(
  /ACTION_MANAGE_UNKNOWN_APP_SOURCES/.test(installer),
  'ApkInstaller opens the unknown-apps setting',
);
check(
  /registerPlugin\(ApkInstallerPlugin\.class\)/.test(read(join(javaDir, 'MainActivity.java'))),
  'MainActivity registers ApkInstaller',
);

// iOS Info.plist and launch screen.
const plist = read(join(ios, 'App/App/Info.plist'));
/**
 * Returns the raw text between a key and the next key or the end of the plist, or null if the key
 * is absent. The 11 is the length of the opening and closing key tags, 5 + 6. The key is found at
 * any depth, so a nested value may carry a trailing closing dict tag; callers therefore search
 * within the result instead of comparing it whole.
 */
const plistValue = (key) => {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return null;
  const rest = plist.slice(at + key.length + 11);
  return rest.slice(0, rest.search(/<key>|<\/dict>\s*<\/plist>/)).trim();
};
check(/<string>考赛<\/string>/.test(plistValue('CFBundleDisplayName') ?? ''), 'iOS name is 考赛');
const orientations = plistValue('UISupportedInterfaceOrientations') ?? '';
// The tag bracket after Portrait keeps PortraitUpsideDown from matching. Portrait must come before
// the first landscape entry; if landscape is missing its index is -1, so a portrait index of 20
// fails 20 < -1.
check(
  orientations.indexOf('UIInterfaceOrientationPortrait<') >= 0 &&
    orientations.indexOf('UIInterfaceOrientationPortrait<') <
      orientations.indexOf('UIInterfaceOrientationLandscape') &&
    !orientations.includes('PortraitUpsideDown'),
  'iOS starts upright and allows landscape for videos',
);
check(/<true\/>/.test(plistValue('NSAllowsLocalNetworking') ?? ''), 'iOS allows intranet http');
// The server address screen takes http with any host name, which local networking alone
// (dotless and .local names) does not cover.
check(
  /<true\/>/.test(plistValue('NSAllowsArbitraryLoads') ?? ''),
  'iOS allows http to any exam server host',
);
check(
  (plistValue('UIStatusBarStyle') ?? '').includes('DarkContent'),
  'iOS status bar is dark on light',
);
const splash = read(join(ios, 'App/App/Assets.xcassets/Splash.imageset/Contents.json'));
check(splash.includes('launch_image_750_1624.png'), 'iOS launch screen shows the launch picture');
for (const [name, dir] of [
  ['Android', join(android, 'app/src/main/assets')],
  ['iOS', join(ios, 'App/App')],
]) {
  // A missing config becomes an empty object, because JSON.parse would throw on empty text; the
  // checks below then fail by name.
  const config = JSON.parse(read(join(dir, 'capacitor.config.json')) || '{}');
  check(config.appId === 'com.kaosai.exam' && config.appName === '考赛', `${name} config synced`);
  if (name === 'Android')
    check(
      config.android?.allowMixedContent === true,
      'Android loads http content in its https page',
    );
}
// API level 29 is Android 10, the last version for which the permission is requested.
check(
  /WRITE_EXTERNAL_STORAGE"\s+android:maxSdkVersion="29"/.test(manifest),
  'Android declares the update download storage permission up to Android 10',
);

// The exit code 1 lets a calling script or CI job see the failure.
if (failures.length > 0) {
  console.error(`Native projects: ${failures.length} of ${checks} checks failed:`);
  for (const f of failures) console.error(`  - ${f}`);
  process.exit(1);
}
console.log(`Native projects: ${checks} checks passed.`);

/*
 * Checks the committed Android and iOS projects by reading their manifests, property lists, Xcode
 * project, stylesheets and PNGs, and by comparing what they say with the Capacitor configuration,
 * the theme, the package files and the installed plugins. Small readers turn a file into text, a
 * key map, image dimensions or a table of hashes, and the tests then match those against expected
 * values or against a second file that has to agree. Two groups go beyond reading: the push tests
 * run recordPush on throwaway project folders, and the development build tests run the settings
 * through resolveConfig. Paths are relative, so the suite has to run from the repository root. The
 * last test has work to do only after a build has been synced into a project, and is skipped
 * otherwise.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { MaterialTheme, hex } from '../src/logic/theme/material_theme';
import { PHONE_DEV_MODE, resolveConfig } from '../src/config/app_config';
import { PHONES, PUSH_RECORD, hasFirebase, recordPush } from './phone-push.mjs';
import { devPhoneEnv, standInCommand } from './phones-dev.mjs';

// The Android and iOS projects, checked as files: these machines build neither.

const read = (path: string) => readFileSync(path, 'utf8');
const ANDROID = 'android/app/src/main';
const IOS = 'ios/App/App';
/**
 * The light theme is the reference for each colour the native files repeat. Those files cannot
 * import it, so a theme change has to be copied into them by hand, and the comparisons below fail
 * until it is.
 */
const theme = new MaterialTheme().light();

/** the <key>…</key> entries of a property list, with their value as written */
function plist(path: string): Map<string, string> {
  // The map is flat: a key nested in a dictionary lands beside the top-level ones, and a repeated
  // key keeps its last value. A dictionary is stored as its opening tag alone, which is enough for
  // `has`. A key whose value has another type, such as an integer, gets no entry.
  const out = new Map<string, string>();
  for (const m of read(path).matchAll(/<key>([^<]+)<\/key>\s*(<string>[^<]*<\/string>|<true\/>|<false\/>|<array>[\s\S]*?<\/array>|<dict>)/g)) {
    // Only the string tags are stripped. A name therefore comes back as `Orvalia`, while a boolean
    // stays `<true/>` and an array keeps its tags, which is why tests below compare with
    // `<false/>` or look for a whole `<string>` element.
    out.set(m[1]!, m[2]!.replace(/^<string>|<\/string>$/g, ''));
  }
  return out;
}

function pngHeader(path: string): { width: number; height: number; colourType: number } {
  // A PNG starts with an eight-byte signature whose bytes 1 to 3 spell PNG, followed by the IHDR
  // chunk. After that chunk's length and type come the width at byte 16, the height at 20, the bit
  // depth at 24 and the colour type at 25, numbers being big-endian. No image decoder is needed.
  const b = readFileSync(path);
  expect(b.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colourType: b[25]! };
}

/** every file below the folder, by its path inside it, with the hash of its bytes */
function tree(dir: string): Record<string, string> {
  // Keys are relative to `dir`, so two folders in different places can be compared with one
  // `toEqual`: a missing, an extra and a changed file each show up under their path. Empty folders
  // leave no entry, and a folder that does not exist throws.
  const out: Record<string, string> = {};
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out[relative(dir, p)] = createHash('sha256').update(readFileSync(p)).digest('hex');
    }
  };
  walk(dir);
  return out;
}

describe('the app as the phones know it', () => {
  it('is com.orvalia.monitor, "Orvalia", with the native HTTP stack, no cleartext and no extra navigation', () => {
    expect(config.appId).toBe('com.orvalia.monitor');
    expect(config.appName).toBe('Orvalia');
    expect(config.webDir).toBe('dist');
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    expect(config.server?.cleartext).toBe(false);
    expect(config.server?.androidScheme).toBe('https');
    // `toBeUndefined` would also pass if `server` were missing altogether; the two checks before
    // this one already require it to be there.
    expect(config.server?.allowNavigation).toBeUndefined();
    expect(config.server?.url).toBeUndefined();
    expect(config.android?.allowMixedContent).toBe(false);
    // the theme's colours: the page's background behind the splash, the primary colour under the status bar
    expect(config.plugins?.SplashScreen?.backgroundColor).toBe(hex(theme.background));
  });

  it('the status bar reads over the app bar on both phones, light and dark, edge to edge from Android 15', () => {
    const dark = new MaterialTheme().dark();
    // at start (before the app sets the device's scheme): the light surface, dark text ("LIGHT" is the style for light backgrounds)
    expect(config.plugins?.StatusBar).toEqual({ backgroundColor: hex(theme.background), style: 'LIGHT', overlaysWebView: false });
    // Capacitor hands the page the bars' insets (--safe-area-inset-*), and the app bar takes the top one
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css' });
    // `[^}]*` keeps the match inside the one rule, so a padding set in a later rule cannot satisfy
    // it. The order of fallbacks matters too: Capacitor's variable first, then the browser's own
    // inset, then zero.
    expect(read('src/views/appbar/app_bar_brand.css')).toMatch(
      /\.app-bar-brand \{[^}]*padding-top: var\(--safe-area-inset-top, env\(safe-area-inset-top, 0px\)\);/,
    );
    // Without `viewport-fit=cover` iOS keeps the page inside the safe area and reports its insets
    // as zero, so the padding checked above would have nothing to work with.
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
    // the app then follows the scheme with the theme's two surfaces
    expect(read('src/main_prod.tsx')).toContain('statusBar: { light: hex(theme.light().background), dark: hex(theme.dark().background) }');
    // Android: behind the bars the same surface, with dark icons by day and light ones by night
    const colour = (dir: string) => {
      // A name that is absent gives undefined, which the comparisons below report as a difference
      // instead of an exception.
      const xml = read(`${ANDROID}/res/${dir}/colors.xml`);
      return {
        surface: /<color name="app_bar_surface">(#\w+)<\/color>/.exec(xml)?.[1],
        lightBars: /<bool name="light_system_bars">(\w+)<\/bool>/.exec(xml)?.[1],
      };
    };
    expect(colour('values')).toEqual({ surface: hex(theme.background), lightBars: 'true' });
    expect(colour('values-night')).toEqual({ surface: hex(dark.background), lightBars: 'false' });
    const styles = read(`${ANDROID}/res/values/styles.xml`);
    // Takes the body of this one style, up to its first closing tag. If the style or its parent is
    // renamed the body is empty, and the first item of the loop fails.
    const app = /<style name="AppTheme\.NoActionBar" parent="Theme\.AppCompat\.DayNight\.NoActionBar">([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
    for (const item of [
      'android:windowBackground">@color/app_bar_surface',
      'android:statusBarColor">@color/app_bar_surface',
      'android:windowLightStatusBar">@bool/light_system_bars',
    ]) {
      // Each item runs from the attribute's name across the tag's end to its value, so the right
      // colour on the wrong attribute does not pass.
      expect(app).toContain(item);
    }
    // iOS: each screen sets its own status bar style (the plugin needs it)
    expect(plist(`${IOS}/Info.plist`).get('UIViewControllerBasedStatusBarAppearance')).toBe('<true/>');
  });

  it('Android: the same id and name, the camera and notification permissions only, no cleartext, no secure store in backups', () => {
    expect(read('android/app/build.gradle')).toMatch(/applicationId "com\.orvalia\.monitor"/);
    expect(read(`${ANDROID}/res/values/strings.xml`)).toContain('<string name="app_name">Orvalia</string>');
    const manifest = read(`${ANDROID}/AndroidManifest.xml`);
    // Sorted, so the order in the manifest is free. The list is compared whole, so an added
    // `android.permission` entry fails just as a removed one does.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]).sort();
    // the camera for the profile photo, the network, the notifications; the gallery's picker needs none
    expect(permissions).toEqual(['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS']);
    // the camera plugin asks for storage only to save a photo to the gallery, which the app never does
    const sources = Object.keys(tree('src')).map((f) => read(join('src', f)));
    // This looks at the text of each file under src, so even a comment or a test that mentions the
    // option fails it. Using the option for real would mean revisiting the permission list above
    // and the iOS usage texts.
    expect(sources.filter((text) => /saveToGallery/.test(text))).toEqual([]);
    expect(manifest).toMatch(/android:usesCleartextTraffic="false"/);
    expect(manifest).not.toMatch(/networkSecurityConfig|usesCleartextTraffic="true"/);
    expect(manifest).toMatch(/android:fullBackupContent="@xml\/backup_rules"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    // the secure store's file, as the storage plugin names it
    const plugin = read('node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/PasswordStorageHelper.java');
    // The name is taken from the installed plugin's source, so an upgrade that renames its
    // preferences file fails here until the backup rules follow.
    const file = /PREFERENCES_FILE = "(\w+)"/.exec(plugin)?.[1];
    // Needed before the name is used: a missing match would otherwise go into the rules below as
    // the literal text `undefined.xml`.
    expect(file).toBeTruthy();
    // and the PDF page's one document, in the app's own files (Directory.LibraryNoCloud on Android)
    const document = read('src/logic/document_store.ts');
    expect(document).toMatch(/const PRIVATE = 'LIBRARY_NO_CLOUD'/);
    const pdf = /export const PDF_FILE = '([^']+)'/.exec(document)?.[1];
    for (const exclude of [`<exclude domain="sharedpref" path="${file}.xml" />`, `<exclude domain="file" path="${pdf}" />`]) {
      // Android 11 and lower read backup_rules.xml, later versions read data_extraction_rules.xml.
      // The latter has separate sections for cloud backups and for transfers to a new device, so
      // each exclusion has to be present three times in all.
      expect(read(`${ANDROID}/res/xml/backup_rules.xml`)).toContain(exclude);
      const transfer = read(`${ANDROID}/res/xml/data_extraction_rules.xml`);
      for (const part of ['cloud-backup', 'device-transfer']) {
        // The exclusion has to stand between the opening and closing tags of its own section. It
        // contains characters with a meaning in a pattern, such as the dot in `.xml`, so they are
        // escaped first.
        expect(new RegExp(`<${part}>[\\s\\S]*${exclude.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}[\\s\\S]*</${part}>`).test(transfer), `${part} ${exclude}`).toBe(
          true,
        );
      }
    }
  });

  it('iOS: the same id and name, the usage texts in Spanish, no arbitrary loads, keychain and push entitlements', () => {
    const info = plist(`${IOS}/Info.plist`);
    expect(info.get('CFBundleDisplayName')?.trim()).toBe('Orvalia');
    expect(info.get('CFBundleDevelopmentRegion')).toBe('es');
    // the camera and the photos for the profile photo; nothing is ever saved to the photos, so no text asks for it
    expect({
      camera: info.get('NSCameraUsageDescription'),
      photos: info.get('NSPhotoLibraryUsageDescription'),
      saving: info.get('NSPhotoLibraryAddUsageDescription'),
    }).toEqual({
      camera: 'Orvalia usa la cámara para que tomes tu foto de perfil.',
      photos: 'Orvalia necesita ver tus fotos para que elijas tu foto de perfil.',
      saving: undefined,
    });
    for (const key of ['NSMicrophoneUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSContactsUsageDescription'])
      expect(info.has(key), key).toBe(false);
    // The value is the array as written, tags included, so the mode is looked for as a complete
    // element.
    expect(info.get('UIBackgroundModes')).toContain('<string>remote-notification</string>');
    expect(info.has('NSAppTransportSecurity')).toBe(false);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([\w.]+);/g)].map((m) => m[1]);
    // Xcode repeats build settings for each configuration, so the identifier occurs several times.
    // The set makes the number of occurrences irrelevant but lets no second identifier in.
    expect(new Set(ids)).toEqual(new Set(['com.orvalia.monitor']));
    expect([...project.matchAll(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)]).toHaveLength(2);
    const entitlements = plist(`${IOS}/App.entitlements`);
    // `$(AppIdentifierPrefix)` is a build variable that Xcode fills in when signing, so the
    // committed file has to hold it unexpanded.
    expect(entitlements.get('keychain-access-groups')).toContain('<string>$(AppIdentifierPrefix)com.orvalia.monitor</string>');
    expect(entitlements.get('aps-environment')).toBe('development');
  });

  it('both carry icons and splash screens made from the app artwork, at the sizes each system asks for', () => {
    const densities: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    // The factors are Android's pixels per dp. At hdpi a 48 dp icon is 48 × 1.5 = 72 pixels and a
    // portrait splash 480 × 720; at xxxhdpi the 108 dp foreground is 108 × 4 = 432 pixels. These
    // numbers have to agree with the ones make-assets.mjs draws with.
    for (const [d, x] of Object.entries(densities)) {
      for (const [name, dp] of [
        ['ic_launcher', 48],
        ['ic_launcher_round', 48],
        ['ic_launcher_foreground', 108],
      ] as const) {
        const { width, height } = pngHeader(`${ANDROID}/res/mipmap-${d}/${name}.png`);
        expect([width, height], `${d} ${name}`).toEqual([dp * x, dp * x]);
      }
      expect(pngHeader(`${ANDROID}/res/drawable-port-${d}/splash.png`)).toMatchObject({ width: 320 * x, height: 480 * x });
    }
    // the adaptive icon's background is the theme's primary colour
    expect(read(`${ANDROID}/res/values/ic_launcher_background.xml`).toLowerCase()).toContain(hex(theme.colorScheme.primary));
    // App Store icons may not be transparent: colour type 2 is RGB without alpha
    expect(pngHeader(`${IOS}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`)).toEqual({ width: 1024, height: 1024, colourType: 2 });
    // `toMatchObject` leaves the colour type open here, whereas the icon check above compares the
    // whole header and so insists on RGB.
    expect(pngHeader(`${IOS}/Assets.xcassets/Splash.imageset/splash-2732x2732.png`)).toMatchObject({ width: 2732, height: 2732 });
    // sensible sizes for a repository
    const heaviest = Math.max(...Object.keys(tree(`${ANDROID}/res`)).map((f) => statSync(join(`${ANDROID}/res`, f)).size));
    // The limit is 204,800 bytes for the largest single file in Android's resources, not for their
    // sum; the iOS images are not counted.
    expect(heaviest).toBeLessThan(200 * 1024);
  });

  describe('push only where the platform has its Firebase file', () => {
    it('every copy of the build into a project records it (the sync, cap sync, cap run)', () => {
      const pkg = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
      expect(pkg.scripts['capacitor:copy:after']).toBe('node scripts/phone-push.mjs');
      // Android applies Google's services only with the file there
      expect(read('android/app/build.gradle')).toMatch(
        /def servicesJSON = file\('google-services\.json'\)\s*\n\s*if \(servicesJSON\.text\) \{\s*\n\s*apply plugin: 'com\.google\.gms\.google-services'/,
      );
      // and neither file is in the repository
      for (const p of Object.values(PHONES)) expect(existsSync(p.firebase), p.firebase).toBe(false);
    });

    // Builds a miniature repository in the temp folder: an empty Xcode project, the case's files,
    // and each phone's web folder. The spread puts the case's files last, so a case that brings
    // its own project file replaces the empty one. The caller has to delete the returned folder.
    const project = (files: Record<string, string>) => {
      const root = mkdtempSync(join(tmpdir(), 'orvalia-phones-'));
      for (const [path, text] of Object.entries({ 'ios/App/App.xcodeproj/project.pbxproj': '', ...files })) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), text);
      }
      for (const p of Object.values(PHONES)) mkdirSync(join(root, p.web), { recursive: true });
      return root;
    };
    // Imitates the entry Xcode writes once a file is in a target's resources. The third and fourth
    // cases differ only by this line: with the plist merely on disk iOS is recorded as false, with
    // the line present as true.
    const inTarget = '/* GoogleService-Info.plist in Resources */ = {isa = PBXBuildFile; fileRef = 1 /* GoogleService-Info.plist */; };';

    it.each([
      ['no Firebase file anywhere', {}, { android: false, ios: false }],
      ['google-services.json', { 'android/app/google-services.json': '{}' }, { android: true, ios: false }],
      ['the iOS file, not yet in the app target', { 'ios/App/App/GoogleService-Info.plist': '<plist/>' }, { android: false, ios: false }],
      [
        'the iOS file in the app target',
        { 'ios/App/App/GoogleService-Info.plist': '<plist/>', 'ios/App/App.xcodeproj/project.pbxproj': inTarget },
        { android: false, ios: true },
      ],
    ])('%s', (_, files, expected) => {
      const root = project(files);
      // The temp folder is removed in `finally`, so a failed expectation leaves nothing behind.
      try {
        for (const platform of ['android', 'ios'] as const) {
          // The returned flag and the JSON record have to agree, since the function's caller sees
          // the one and the web folder holds the other.
          expect(recordPush(platform, root), platform).toBe(expected[platform]);
          expect(JSON.parse(readFileSync(join(root, PHONES[platform].web, PUSH_RECORD), 'utf8'))).toEqual({ firebase: expected[platform] });
        }
        // A platform that is not one of the phones yields null rather than false.
        expect(recordPush('web', root)).toBeNull();
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    });
  });

  it('iOS: the two registration callbacks reach Capacitor, with a Firebase token made from the APNs one', () => {
    const delegate = read(`${IOS}/AppDelegate.swift`);
    expect(delegate).toMatch(/didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\)/);
    expect(delegate).toMatch(
      /didFailToRegisterForRemoteNotificationsWithError error: Error\) \{\s*NotificationCenter\.default\.post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
    );
    expect(delegate).toContain('Messaging.messaging().apnsToken = deviceToken');
    expect(delegate).toMatch(/post\(name: \.capacitorDidRegisterForRemoteNotifications, object: token\)/);
    // Firebase is set up only when the company's file is in the app
    expect(delegate).toMatch(/if Bundle\.main\.path\(forResource: "GoogleService-Info", ofType: "plist"\) != nil \{\s*FirebaseApp\.configure\(\)/);
    // Capacitor's plugin takes a text token as it is (and a Data token as APNs hex)
    const plugin = read('node_modules/@capacitor/push-notifications/ios/Sources/PushNotificationsPlugin/PushNotificationsPlugin.swift');
    expect(plugin).toMatch(/notification\.object as\? String/);
    // swizzling off: the delegate above is the one way the APNs token reaches Firebase
    expect(plist(`${IOS}/Info.plist`).get('FirebaseAppDelegateProxyEnabled')).toBe('<false/>');
    // Firebase's own Swift package, linked into the app
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Entries in an Xcode project point at each other by 24-character ids. The test follows that
    // chain: this package's id, the product that names the package, the build entry that names the
    // product, and the frameworks phase that links it. A break at any step would leave the library
    // out of the app.
    const ref =
      /(\w{24}) \/\* XCRemoteSwiftPackageReference "firebase-ios-sdk" \*\/ = \{\s*isa = XCRemoteSwiftPackageReference;\s*repositoryURL = "https:\/\/github\.com\/firebase\/firebase-ios-sdk";/.exec(
        project,
      )?.[1];
    // Without this check a missing id would be built into the later patterns as the word
    // `undefined`, and the failure would point at the wrong place.
    expect(ref).toBeTruthy();
    for (const product of ['FirebaseCore', 'FirebaseMessaging']) {
      // Backslashes are doubled because the pattern is a template string: `\\w` there reaches the
      // expression as `\w`.
      const dep = new RegExp(`(\\w{24}) /\\* ${product} \\*/ = \\{\\s*isa = XCSwiftPackageProductDependency;\\s*package = ${ref}`).exec(project)?.[1];
      expect(dep, product).toBeTruthy();
      expect(project, product).toMatch(new RegExp(`productRef = ${dep} /\\* ${product} \\*/`));
      expect(project, product).toMatch(new RegExp(`packageProductDependencies = \\([^)]*${dep} /\\* ${product} \\*/`));
      // `[^}]*` stops at the end of the phase's own block, so the product's name elsewhere in the
      // file does not count.
      expect(project, product).toMatch(new RegExp(`isa = PBXFrameworksBuildPhase;[^}]*${product} in Frameworks`));
    }
    expect(project).toMatch(new RegExp(`packageReferences = \\([^)]*${ref}`));
  });

  it('iOS: a privacy manifest in the app, naming the required-reason APIs its plugins use, with their reasons', () => {
    const manifest = read(`${IOS}/PrivacyInfo.xcprivacy`);
    // Becomes an object from API category to its list of reason codes. Comparing it whole below
    // means that a category or a reason too many fails as well as one too few.
    const declared = Object.fromEntries(
      [
        ...manifest.matchAll(
          /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>(\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
        ),
      ].map((m) => [m[1]!, [...m[2]!.matchAll(/<string>([\w.]+)<\/string>/g)].map((r) => r[1])]),
    );
    // Preferences keeps its entries in UserDefaults (CA92.1: the app's own); Filesystem reads file dates (C617.1: inside the app's container)
    expect(read('node_modules/@capacitor/preferences/ios/Sources/PreferencesPlugin/Preferences.swift')).toContain('UserDefaults');
    expect(read('node_modules/@capacitor/filesystem/ios/Sources/FilesystemPlugin/IONFileStructures+Converters.swift')).toContain('modificationDate');
    expect(declared).toEqual({ NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'], NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'] });
    expect(plist(`${IOS}/PrivacyInfo.xcprivacy`).get('NSPrivacyTracking')).toBe('<false/>');
    expect(manifest).not.toMatch(/<key>NSPrivacyCollectedDataTypeTracking<\/key>\s*<true\/>/);
    // Xcode copies only what the target lists
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/isa = PBXResourcesBuildPhase;[^}]*PrivacyInfo\.xcprivacy in Resources/);
  });

  describe('the development phone build, against the stand-in on this computer', () => {
    it('Android: plain http in debug builds only, through a network security configuration of the debug source set', () => {
      // the release manifest refuses cleartext and names no configuration (checked above); the debug one adds it
      const debug = read('android/app/src/debug/AndroidManifest.xml');
      // From Android 7 on, a network security configuration takes precedence over
      // `usesCleartextTraffic`. The debug manifest therefore only has to add this attribute, and
      // the main manifest can keep its `false` for the release build.
      expect(debug).toMatch(/<application android:networkSecurityConfig="@xml\/network_security_config" \/>/);
      expect(read('android/app/src/debug/res/xml/network_security_config.xml')).toMatch(/<base-config cleartextTrafficPermitted="true" \/>/);
      expect(existsSync(`${ANDROID}/res/xml/network_security_config.xml`)).toBe(false);
      expect(read('android/app/build.gradle')).not.toMatch(/usesCleartextTraffic|networkSecurityConfig/);
    });

    it('iOS: local-network loads added to the built Info.plist of Debug builds alone; the committed one has no exception', () => {
      expect(plist(`${IOS}/Info.plist`).has('NSAppTransportSecurity')).toBe(false);
      const project = read('ios/App/App.xcodeproj/project.pbxproj');
      // Captures the phase's id and its script. The script is a quoted string with escapes, so the
      // pattern accepts either a plain character or a backslash with whatever follows it; an
      // escaped quote therefore does not end the match early.
      const phase = /(\w{24}) \/\* Local http in Debug only \*\/ = \{\s*isa = PBXShellScriptBuildPhase;[\s\S]*?shellScript = "((?:[^"\\]|\\.)*)";/.exec(
        project,
      );
      expect(phase).toBeTruthy();
      // The project file stores the script on one line. Restoring the line breaks is what lets `^`
      // and `$` in the next check match a single line, and restoring the quotes turns `\"Debug\"`
      // back into `"Debug"`.
      const script = phase![2]!.replace(/\\n/g, '\n').replace(/\\"/g, '"');
      expect(script).toMatch(/^if \[ "\$\{CONFIGURATION\}" = "Debug" \]; then$/m);
      expect(script).toContain('Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true');
      expect(script).not.toMatch(/NSAllowsArbitraryLoads/);
      // it runs as a phase of the app's target
      expect(project).toMatch(new RegExp(`buildPhases = \\([^)]*${phase![1]} /\\* Local http in Debug only \\*/`));
    });

    it.each([
      ['an Android emulator', '10.0.2.2', '10.0.2.2', 'PUBLIC_HOST=10.0.2.2 METRICS_PASSWORD=pw npm run server'],
      ['a phone behind adb reverse, or the iOS simulator', '127.0.0.1', '', 'METRICS_PASSWORD=pw npm run server'],
      ['a phone on the same network', '192.168.1.20', '192.168.1.20', 'HOST=192.168.1.20 PUBLIC_HOST=192.168.1.20 METRICS_PASSWORD=pw npm run server'],
    ])('for %s: the build reaches the stand-in over http there, and the stand-in is started to match', (_, host, devHost, command) => {
      const env = devPhoneEnv(host, 'pw');
      const built = resolveConfig(env, PHONE_DEV_MODE);
      expect(built).toMatchObject({ backendHost: `${host}:8787`, backendScheme: 'http', metricsUrl: `http://${host}:8788/metrics`, devPhoneHost: devHost });
      expect(standInCommand(host, 'pw')).toBe(command);
      // the same settings in a release build are refused
      if (devHost) expect(() => resolveConfig(env, 'production')).toThrow(/VITE_DEV_PHONE_HOST is only for the development phone build/);
    });

    it('npm run phones:dev makes it', () => {
      expect((JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts['phones:dev']).toBe('node scripts/phones-dev.mjs');
    });
  });

  it('one Capacitor version for the core, both platforms and the command line, and the Swift package that iOS links', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
    // Both lists are merged because a package may be declared in either; the command line, for
    // one, is commonly a development dependency.
    const wanted = { ...pkg.dependencies, ...pkg.devDependencies };
    const named = ['core', 'android', 'ios', 'cli'].map((p) => [p, wanted[`@capacitor/${p}`]] as const);
    const installed = named.map(([p]) => [p, (JSON.parse(read(`node_modules/@capacitor/${p}/package.json`)) as { version: string }).version] as const);
    // The core's entry is the yardstick for the other three.
    const version = named[0]![1]!;
    expect(Object.fromEntries(named)).toEqual({ core: version, android: version, ios: version, cli: version });
    // The declared text has to equal the installed version exactly, so a range such as `^7.0.0` in
    // package.json fails even if it would allow what is installed.
    expect(Object.fromEntries(installed)).toEqual(Object.fromEntries(named));
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain(`capacitor-swift-pm.git", exact: "${version}"`);
  });

  it('the Node that the project asks for satisfies every installed package (so npm ci and the Capacitor command line do not warn)', () => {
    const ours = (JSON.parse(read('package.json')) as { engines: { node: string } }).engines.node;
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { engines?: { node?: string } | string[] }> };
    // The lock file's entry with the empty path is the project itself, so it is left out.
    const refused = Object.entries(lock.packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, p]) => {
        // `subset` asks whether each Node version we allow is also allowed by the package. With
        // `>=20` here a package wanting `>=18` passes; with `>=18` here one wanting `>=20` is
        // listed. Packages without a readable range are passed over, including those that give
        // `engines` as an array. The name shown is what follows the last `node_modules/`.
        const theirs = Array.isArray(p.engines) ? undefined : p.engines?.node;
        return theirs && semver.validRange(theirs) && !semver.subset(ours, theirs) ? [`${path.replace(/^.*node_modules\//, '')} wants ${theirs}`] : [];
      });
    // Comparing with an empty list prints each refused package and its range when the test fails.
    expect(refused).toEqual([]);
  });

  // `npm run phones:sync` puts the build into both projects; what it copies is not committed.
  const synced = [`${ANDROID}/assets/public`, `${IOS}/public`].filter((d) => existsSync(join(d, 'index.html')));
  it.skipIf(synced.length === 0 || !existsSync('dist/index.html'))(
    'the web assets synced into the projects are the current build, with the current settings',
    () => {
      const build = tree('dist');
      // Vite's two metadata files are dropped from the build here and from each copy below, so
      // they play no part whether or not they were copied.
      delete build['.vite/manifest.json'];
      delete build['.vite/chunk-modules.json'];
      for (const dir of synced) {
        const copy = tree(dir);
        // the sync adds Cordova's two loader files beside the build
        for (const f of ['.vite/manifest.json', '.vite/chunk-modules.json', 'cordova.js', 'cordova_plugins.js', PUSH_RECORD]) delete copy[f];
        // and whether that platform has its Firebase file, as it stands now
        const platform = dir.startsWith('android') ? 'android' : 'ios';
        // The record was taken out of the copy above because the build has no such file, so it is
        // checked by itself. Adding or removing a Firebase file after the last sync makes it stale
        // and fails here.
        expect(JSON.parse(read(join(dir, PUSH_RECORD))), `${dir}: run npm run phones:sync`).toEqual({ firebase: hasFirebase(platform) });
        expect(copy, `${dir} holds another build: run npm run phones:sync`).toEqual(build);
      }
      // Only the copies that exist are compared, so a project that was never synced adds nothing.
      for (const file of [`${ANDROID}/assets/capacitor.config.json`, `${IOS}/capacitor.config.json`].filter(existsSync)) {
        // iOS's copy also lists the plugins' classes
        const { packageClassList: _classes, ...copied } = JSON.parse(read(file)) as Record<string, unknown>;
        // The round trip through JSON brings the imported configuration into the form a file can
        // hold, without undefined entries, before it is compared with the copy on disk.
        expect(copied, file).toEqual(JSON.parse(JSON.stringify(config)));
      }
    },
  );
});

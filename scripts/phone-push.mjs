// Records, in each phone project's copy of the web build, whether that
// platform has the company's Firebase file: `push.json`, {"firebase": true}
// or false. The app registers for push only where it is true: on Android a
// registration without google-services.json ends the process (Firebase is not
// set up, and the plugin's exception cannot be caught in JavaScript); on iOS
// it would never get a Firebase token. Run by Capacitor after every copy of
// the web build (the `capacitor:copy:after` script of package.json: so
// `npm run phones:sync`, `cap sync` and `cap run` all write it).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PUSH_RECORD = 'push.json';

/** where each platform keeps its Firebase file, and its copy of the web build */
export const PHONES = {
  android: { firebase: 'android/app/google-services.json', web: 'android/app/src/main/assets/public' },
  ios: { firebase: 'ios/App/App/GoogleService-Info.plist', web: 'ios/App/App/public' },
};

/**
 * Whether the platform's build will carry its Firebase file. On iOS the file
 * must also belong to the app's target (Xcode copies only what the project
 * lists), else the app starts without it.
 */
export function hasFirebase(platform, root = '.') {
  const phone = PHONES[platform];
  if (!phone || !existsSync(join(root, phone.firebase))) return false;
  if (platform === 'ios') return readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8').includes('GoogleService-Info.plist in Resources');
  return true;
}

/** writes the record into the platform's copy of the build; answers what it wrote */
export function recordPush(platform, root = '.') {
  const phone = PHONES[platform];
  if (!phone) return null;
  const firebase = hasFirebase(platform, root);
  writeFileSync(join(root, phone.web, PUSH_RECORD), `${JSON.stringify({ firebase })}\n`);
  return firebase;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? '';
  const root = process.env.CAPACITOR_ROOT_DIR ?? '.';
  const firebase = recordPush(platform, root);
  if (firebase === true) console.log(`${platform}: push on (${PHONES[platform].firebase})`);
  else if (firebase === false) {
    console.log(`${platform}: push off, no ${PHONES[platform].firebase}${platform === 'ios' ? ' in the App target' : ''}`);
    if (platform === 'ios' && existsSync(join(root, PHONES.ios.firebase)))
      console.log('ios: add GoogleService-Info.plist to the App target in Xcode, then sync again');
  }
}

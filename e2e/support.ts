// The browser tests' one support module: the browser and its pages, the
// stand-in and its demo users, signing in, axe, and the app's own controls.
export { APP, DESKTOP, PHONE, pagePerTest, pageOfSize, phonePage, shot, shots } from './support/browser';
export { expectAccessible, settled } from './support/axe';
export { BACKEND, DEMO, METRICS, PASSWORD, USERS, eventually, standIn } from './support/stand_in';
export { backgroundAndReturn, deliverPush, homeReady, openScreen, revisit, signIn, stored, storedKeys, submitSignIn } from './support/session';
export { acceptDate, choose, endTourForGood, picker, pickerUnder, shown, snack, snackReadableAsItComes, tourCard } from './support/widgets';
export { darkFaults, fixedText, noteLightSurfaces, smallTargets, wordFaults } from './support/text_checks';

// Ionic's gestures, which its refresher fetches for itself once it is on a page: asked for
// with the refresher, so a page that shows it needs no more code after its own has come.
export { createGesture } from '@ionic/core/components';

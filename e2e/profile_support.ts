// The profile forms' helpers under their first names; they live in support.ts.
export { choose, openScreen, picker, shown } from './support';

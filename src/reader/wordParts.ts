// The reader's word parts that the word bank's screens show: the pronunciation button and the
// stroke-order and handwriting sheets. Loaded through `loadWordParts`, so that they travel in the
// chunks of the screens that show them, never in the home screen's.
export { default as SpeakButton } from './components/SpeakButton.vue';
export { default as StrokeModal } from './components/StrokeModal.vue';
export { default as DrawModal } from './components/DrawModal.vue';

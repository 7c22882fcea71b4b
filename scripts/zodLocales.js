// Stands in for zod's table of every language's messages: the app shows its own Spanish texts and
// zod's English default is all it needs, so the bundles carry one language instead of some fifty.
export { default as en } from 'zod/v4/locales/en.js';

/** True in demo builds (VITE_DEMO=1 at build time); replaced by a literal when building. */
declare const __QUILLO_DEMO__: boolean;

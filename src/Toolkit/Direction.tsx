// Drawing right to left: the rtl Emotion cache, whose style compiler flips physical sides (the rule is in
// ./TextDirection). Loaded on its own, only when a language that reads right to left is, or is about to be, on.
import createCache from "@emotion/cache";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";

export const rtlCache = createCache({ key: "muirtl", stylisPlugins: [prefixer, rtlPlugin] });

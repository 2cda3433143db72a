// @ts-check
// The clinic's palette: every picture draws from these so the app reads as one piece.
export const PAGE = "#b7d6e6"; // the page colour, rgb(183, 214, 230)
export const HIGHLIGHT = "#007aff";
export const HIGHLIGHT_DEEP = "#0062d6";
export const HIGHLIGHT_SOFT = "#cfe3ff";
export const INK = "#0b3954"; // navy for outlines and lettering
export const INK_SOFT = "#5b7a8f";
export const INK_QUIET = "#3f5b6e"; // small lettering: 4.5:1 on the page colour and on MIST
export const MUTED = "#8e8e93"; // unselected tabs, as their grey labels
export const URGENT = "#e5484d";
export const URGENT_DEEP = "#c7353a";
export const PAPER = "#ffffff";
export const MIST = "#e8f3f9"; // a light tint of the page colour
export const FROST = "#f4f9fc";
export const GUM = "#f2a3b0";
export const GUM_DEEP = "#e3889a";
export const LIP = "#d9707f";
export const LIP_DEEP = "#c15a6b";
export const MOUTH = "#5c2233";
export const ENAMEL = "#fdfeff";
export const ENAMEL_SHADE = "#d8e4ec";
export const ENAMEL_EDGE = "#b9cbd7";
export const METAL = "#8fa3b1";
export const METAL_DEEP = "#5f7482";
export const ALIGNER = "#bfe0ff";
export const XRAY = "#123a56";

// Fonts for the raster pictures, which are drawn here and committed as pixels.
export const FONT = "Liberation Sans, DejaVu Sans, Arial, sans-serif";
// Fonts for the few vector pictures with words, drawn by the phone itself.
export const DEVICE_FONT = "-apple-system, Roboto, Helvetica Neue, Arial, sans-serif";

// MUI's own labels in the app's languages other than English. Loaded only on a device in one of them: each
// builds a number formatter as it is read, and the first one wakes the browser's whole locale data (a tenth
// of a second on a slow phone) that an English start never needs.
export { arSA, faIR, trTR } from "@mui/material/locale";

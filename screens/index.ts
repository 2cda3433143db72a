// The page's public face, for tools (benchmarks, browser tests, the simulator): its start-up
// table and the content several of them share. Nothing of ours imports the page; the page's
// own entry is main.ts.
export { setupCasos } from "./casos";
export { PAGE_STEPS, START_UP, start, startPage, TABS } from "./page";

// The actions table for the tests of the folders above: the page's tests hold its rows to it.
export { ACCIONES } from "./actions-table";

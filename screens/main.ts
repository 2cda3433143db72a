// The page's one entry: the shell choice, the style sheets in their cascade order, the
// framework's load phase, then the app and the page's own steps.
import "../app/phone";
import "../trumel/theme.css";
import "../trumel/tabbar.css";
import "../trumel/popup.css";
import "../trumel/carousel.css";
import "./estilos.css";
import { load } from "../trumel/index";
import "../app/connectivity";
import "../app/actions";
import "../app/notices";
import { startPage } from "./page";
import "./page.css";
import "./casos.css";

declare global {
  interface Window {
    Trumel: ReturnType<typeof load>;
  }
}

window.Trumel = load();
startPage();

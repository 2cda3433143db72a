// The page's one entry. The style sheets are imported in their cascade order: the framework's
// theme and widgets, then the app's. Importing the scripts does nothing by itself; the page
// starts in start(), which runs the start-up table of ./page.
import "../trumel/theme.css";
import "../trumel/tabbar.css";
import "../trumel/popup.css";
import "../trumel/carousel.css";
import "../trumel/pressed.css";
import "./estilos.css";
import "./tabs.css";
import "./page.css";
import "./casos.css";
import { start } from "./page";

start();

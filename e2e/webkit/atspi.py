#!/usr/bin/python3
# The screen-reader tests' eyes and hands on the accessibility bus: an AT-SPI client that reads
# MiniBrowser's page as assistive technology meets it, presses, focuses and sends keys through
# the bus, and keeps every accessibility event the page sends. One JSON request a line on stdin,
# one JSON answer a line on the file descriptor named by its argument (stdout is left to the
# bus daemons that the session starts, which write there too).
import ctypes
import ctypes.util
import json
import os
import sys

import gi

gi.require_version("Atspi", "2.0")
from gi.repository import Atspi, Gio, GLib  # noqa: E402

# The attributes of a node worth reading: what the page's markup said.
ATTRIBUTES = ("tag", "id", "xml-roles", "level", "class", "live", "container-live")
# The states a patient hears or the tests hold the page to.
STATES = (
    "focused",
    "focusable",
    "selected",
    "required",
    "invalid-entry",
    "modal",
    "showing",
    "editable",
    "expanded",
    "checked",
    "pressed",
)
# Nodes whose own text is worth reading (for the rest, the name says it).
TEXT_ROLES = ("paragraph", "comment", "section", "static", "label", "heading", "alert", "panel")
# The events kept; ATSPI_EVENTS (kinds separated by blanks, "object:" for all) names others
# while a new check is being worked out.
EVENTS = os.environ.get("ATSPI_EVENTS", "").split() or (
    "object:state-changed:focused",
    "object:state-changed:invalid-entry",
    "object:children-changed",
    "object:text-changed:insert",
    "object:property-change:accessible-name",
    "object:announcement",
    "focus:",
)

events = []


def safe(call, default=None):
    try:
        return call()
    except GLib.Error:
        return default


def describe(acc):
    """A node: role, name, states and markup attributes, without its children."""
    states = safe(lambda: acc.get_state_set().get_states(), []) or []
    attrs = safe(acc.get_attributes, {}) or {}
    node = {
        "role": safe(acc.get_role_name, ""),
        "name": safe(acc.get_name, "") or "",
        "states": sorted(
            nick for nick in (Atspi.StateType(s).value_nick for s in states) if nick in STATES
        ),
    }
    text = safe(acc.get_text_iface)
    if text is not None and node["role"] in TEXT_ROLES:
        # Each child object stands in the text as U+FFFC; only the words are kept.
        words = (safe(lambda: text.get_text(0, -1), "") or "").replace("\ufffc", " ").split()
        if words:
            node["text"] = " ".join(words)
    description = safe(acc.get_description, "") or ""
    if description:
        node["description"] = description
    for key in ATTRIBUTES:
        if key in attrs:
            node[key] = attrs[key]
    return node


def tree(acc, depth=0):
    node = describe(acc)
    if depth < 60:
        count = safe(acc.get_child_count, 0) or 0
        children = [safe(lambda i=i: acc.get_child_at_index(i)) for i in range(count)]
        node["children"] = [tree(c, depth + 1) for c in children if c is not None]
    return node


def browser():
    desktop = Atspi.get_desktop(0)
    for i in range(desktop.get_child_count()):
        app = desktop.get_child_at_index(i)
        if app is not None and "minibrowser" in (safe(app.get_name, "") or "").lower():
            return app
    return None


def find(acc, test, depth=0):
    if test(acc):
        return acc
    if depth > 60:
        return None
    for i in range(safe(acc.get_child_count, 0) or 0):
        child = safe(lambda: acc.get_child_at_index(i))
        if child is not None:
            found = find(child, test, depth + 1)
            if found is not None:
                return found
    return None


def document():
    app = browser()
    if app is None:
        return None
    return find(app, lambda a: safe(a.get_role_name) == "document web")


def matches(acc, query):
    attrs = safe(acc.get_attributes, {}) or {}
    if "id" in query and attrs.get("id") != query["id"]:
        return False
    if "role" in query and safe(acc.get_role_name) != query["role"]:
        return False
    if "name" in query and (safe(acc.get_name, "") or "") != query["name"]:
        return False
    return True


def target(query):
    doc = document()
    if doc is None:
        raise LookupError("no page on the bus")
    found = find(doc, lambda a: matches(a, query))
    if found is None:
        raise LookupError(f"nothing on the page matches {json.dumps(query, ensure_ascii=False)}")
    return found


def on_event(event):
    try:
        keep(event)
    except GLib.Error:
        # Its source went away before it could be read: nothing a screen reader could say.
        pass


def keep(event):
    source = event.source
    node = describe(source) if source is not None else {}
    any_data = event.any_data
    if isinstance(any_data, Atspi.Accessible):
        # An added or removed child, or a new active descendant: what it is and says.
        child = describe(any_data)
        data = {k: child[k] for k in ("role", "name", "text", "id") if child.get(k)}
    else:
        data = any_data if isinstance(any_data, (str, int, float, bool)) else None
    events.append(
        {
            "type": event.type,
            "detail1": event.detail1,
            "detail2": event.detail2,
            "data": data,
            "source": {k: node.get(k) for k in ("role", "name", "id", "tag") if node.get(k)},
        }
    )


def activate(title):
    """Gives the keyboard focus to the top-level window whose title holds `title`, as a window
    manager does when the user picks a window (the tests' display has no window manager): its
    toolkit then reports the window active, which a screen reader waits for."""
    x11 = ctypes.cdll.LoadLibrary(ctypes.util.find_library("X11"))
    x11.XOpenDisplay.restype = ctypes.c_void_p
    x11.XDefaultRootWindow.restype = ctypes.c_ulong
    x11.XDefaultRootWindow.argtypes = [ctypes.c_void_p]
    x11.XQueryTree.argtypes = [
        ctypes.c_void_p,
        ctypes.c_ulong,
        ctypes.POINTER(ctypes.c_ulong),
        ctypes.POINTER(ctypes.c_ulong),
        ctypes.POINTER(ctypes.POINTER(ctypes.c_ulong)),
        ctypes.POINTER(ctypes.c_uint),
    ]
    x11.XFetchName.argtypes = [ctypes.c_void_p, ctypes.c_ulong, ctypes.POINTER(ctypes.c_char_p)]
    x11.XSetInputFocus.argtypes = [ctypes.c_void_p, ctypes.c_ulong, ctypes.c_int, ctypes.c_ulong]
    x11.XRaiseWindow.argtypes = [ctypes.c_void_p, ctypes.c_ulong]
    x11.XFlush.argtypes = [ctypes.c_void_p]
    x11.XCloseDisplay.argtypes = [ctypes.c_void_p]
    display = x11.XOpenDisplay(None)
    if not display:
        raise LookupError("no X display")
    try:
        root = x11.XDefaultRootWindow(display)
        root_return, parent = ctypes.c_ulong(), ctypes.c_ulong()
        children, count = ctypes.POINTER(ctypes.c_ulong)(), ctypes.c_uint()
        x11.XQueryTree(display, root, root_return, parent, children, count)
        for i in range(count.value):
            name = ctypes.c_char_p()
            if x11.XFetchName(display, children[i], ctypes.byref(name)) and name.value:
                if title in name.value.decode("utf-8", "replace"):
                    x11.XRaiseWindow(display, children[i])
                    x11.XSetInputFocus(display, children[i], 2, 0)  # RevertToParent, CurrentTime
                    x11.XFlush(display)
                    return True
        raise LookupError(f"no window titled {title!r}")
    finally:
        x11.XCloseDisplay(display)


def answer(request):
    what = request["do"]
    if what == "tree":
        doc = document()
        if doc is None:
            return None
        doc.clear_cache()
        return tree(doc)
    if what == "events":
        taken = list(events)
        events.clear()
        return taken
    if what == "press":
        acc = target(request["query"])
        action = acc.get_action_iface()
        if action is None or action.get_n_actions() == 0:
            raise LookupError(f"{describe(acc)} offers no action")
        return action.do_action(0)
    if what == "focus":
        component = target(request["query"]).get_component_iface()
        return component.grab_focus()
    if what == "activate":
        return activate(request["title"])
    if what == "key":
        # A key press and release as the keyboard makes them, to whatever has the focus.
        keysym = Atspi.KeySynthType.SYM
        return Atspi.generate_keyboard_event(request["keysym"], None, keysym)
    raise ValueError(f"unknown request {what}")


def serve(_channel, _condition):
    line = sys.stdin.readline()
    if not line:
        loop.quit()
        return False
    request = json.loads(line)
    try:
        reply = {"ok": True, "value": answer(request)}
    except (LookupError, ValueError, GLib.Error) as error:
        reply = {"ok": False, "error": str(error)}
    replies.write(json.dumps(reply, ensure_ascii=False) + "\n")
    replies.flush()
    return True


def enable_accessibility():
    """Tells the toolkits on this bus that assistive technology is listening, as a desktop does."""
    bus = Gio.bus_get_sync(Gio.BusType.SESSION, None)
    status = GLib.Variant("(ssv)", ("org.a11y.Status", "IsEnabled", GLib.Variant("b", True)))
    bus.call_sync(
        "org.a11y.Bus",
        "/org/a11y/bus",
        "org.freedesktop.DBus.Properties",
        "Set",
        status,
        None,
        Gio.DBusCallFlags.NONE,
        10000,
        None,
    )


replies = os.fdopen(int(sys.argv[1]) if len(sys.argv) > 1 else 1, "w", encoding="utf-8")
enable_accessibility()
Atspi.init()
# The page answers from its main thread, which a press keeps busy for a while (the screen it
# opens is laid out, a notice is built): more than the library's 0.8 s on a loaded machine.
Atspi.set_timeout(10_000, 15_000)
listener = Atspi.EventListener.new(on_event)
for kind in EVENTS:
    listener.register(kind)
loop = GLib.MainLoop()
GLib.io_add_watch(GLib.IOChannel.unix_new(sys.stdin.fileno()), GLib.IO_IN | GLib.IO_HUP, serve)
# The bus this client listens on, for the programs started after it.
replies.write(json.dumps({"ok": True, "bus": os.environ.get("DBUS_SESSION_BUS_ADDRESS", "")}) + "\n")
replies.flush()
loop.run()

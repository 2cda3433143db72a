// Every action row of the built page has its action, and every action its control: a mistyped
// id fails here, not in the browser walk.
import { describe, expect, it } from "vitest";
import { ACCIONES } from "../app/actions.testkit";
import { preparedDocument } from "./page-source.testkit";

const doc = preparedDocument();
// As bindActions finds them: a row with an id whose goto is empty, and the appointment button.
const rows = [...doc.querySelectorAll('li[data-goto=""][id], #proCita')].map((el) => el.id);
// The photo's send runs by name from its control, which the page binds to a plain click.
const BY_NAME = { mandarfoto: 'img[data-foto="mandar"]' } as const;

describe("the action rows and the actions table", () => {
  it("finds the page's action rows, each id once", () => {
    expect(rows.length).toBeGreaterThan(5);
    expect(new Set(rows).size).toBe(rows.length);
  });

  it.each(rows)("row %s has an action", (id) => {
    expect(ACCIONES[id], `no action for the row "${id}"`).toBeTypeOf("function");
  });

  it("every action has its row or its control", () => {
    const orphans = Object.keys(ACCIONES).filter((name) => {
      if (name in BY_NAME) return doc.querySelector(BY_NAME[name as keyof typeof BY_NAME]) === null;
      return !rows.includes(name);
    });
    expect(orphans).toEqual([]);
  });
});

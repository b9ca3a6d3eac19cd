import { cleanup, render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { ToolkitApp } from "./ToolkitApp";

beforeEach(() => {
  document.documentElement.removeAttribute("dir");
  document.documentElement.style.removeProperty("--tk-font-family");
});
afterEach(cleanup);

// A screen that focuses a field as it mounts has the page laid out then: what the document carries must be
// in place by that time, or the whole page is styled and laid out once more in the next frame.
test("the document's direction and typography properties are set before a screen's own mounting work", () => {
  const seen: string[][] = [];
  function Screen() {
    useLayoutEffect(() => {
      const root = document.documentElement;
      seen.push([root.dir, root.style.getPropertyValue("--tk-font-family")]);
    }, []);
    return <input />;
  }
  render(
    <ToolkitApp
      title="t"
      fontFamily="Vazir"
      home={<Screen />}
      supportedLocales={["en"]}
      directionSource={{ current: () => "rtl", subscribe: () => () => {} }}
    />,
  );
  expect(seen).toHaveLength(1);
  expect(seen[0]![0]).toBe("rtl");
  expect(seen[0]![1]).toContain("Vazir");
});

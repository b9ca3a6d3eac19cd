import Box from "@mui/material/Box";
import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { StyledScope } from "./StyledLayer";

describe("the right-to-left style cache", () => {
  // Rules the prefixer writes out once per browser (placeholders, selections) went through a second copy of
  // the style compiler and broke the page in fa and ar.
  test.each([
    ["a placeholder colour", { "& input::placeholder": { color: "red" } }],
    ["a selection colour", { "&::selection": { color: "red" } }],
    ["a physical side", { paddingLeft: "3px" }],
  ])("draws %s", (_name, sx) => {
    const { container } = render(
      <StyledScope direction="rtl">
        <Box sx={sx}>
          <input placeholder="x" />
        </Box>
      </StyledScope>,
    );
    expect(container.querySelector("input")).not.toBeNull();
  });

  test("flips a physical side", () => {
    const { container } = render(
      <StyledScope direction="rtl">
        <Box sx={{ paddingLeft: "3px" }} />
      </StyledScope>,
    );
    expect(getComputedStyle(container.firstElementChild!).paddingRight).toBe("3px");
  });
});

/*
 * Checks the title and value pairs that two card builders return, requestCards for an employee's
 * own request and cartableCards for a handled one. The builders are called directly with view
 * models filled from plain objects, and only the missing-value test renders the cards. The app
 * texts are loaded in English first, because the daily duration carries a translated word. Card
 * order is part of each expectation.
 */
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, test } from "vitest";
import en from "../../public/locale/i18n_en.json";
import { loadAppTexts } from "../testing/ScreenTestBed";
import { UICartableViewModel } from "../ViewModel/UIViewModels/UICartableViewModel";
import { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { cartableCards } from "./CartableRequestDetailPage";
import { CardColumn, requestCards, type DetailCard } from "./RequestDetailPage";

beforeAll(() => loadAppTexts("en"));

const request = (fields: Partial<UIRequestViewModel>) => Object.assign(new UIRequestViewModel(), fields);
const handled = (fields: Partial<UICartableViewModel>) => Object.assign(new UICartableViewModel(), fields);
/**
 * Leaves the icon out, as it is a React element and says nothing about the facts shown.
 */
const pairs = (cards: DetailCard[]) => cards.map((card) => [card.title, card.value]);

const FULL = {
  precardName: "Leave",
  fromDate: "1403/05/02",
  toDate: "1403/05/04",
  fromTime: "08:00",
  toTime: "10:00",
  duration: "2",
  applicator: "Zahra",
  operator: "Ali",
  registDate: "1403/05/01",
  description: "Family",
  managerDescription: "Fine",
};

describe("the employee's request cards", () => {
  test.each([
    [
      "hourly: the date, both times and the duration",
      { ...FULL, isHourly: true },
      [
        ["Date", "1403/05/02"],
        ["FromTime", "08:00"],
        ["ToTime", "10:00"],
        ["Duration", "2"],
      ],
    ],
    [
      "daily: both dates and the duration in days",
      { ...FULL, isHourly: false, isDaily: true },
      [
        ["FromDate", "1403/05/02"],
        ["ToDate", "1403/05/04"],
        ["Duration", `2 ${en.Day}`],
      ],
    ],
  ])("%s", (_name, fields, times) => {
    // FULL holds a toDate even for the hourly case, so an extra ToDate card there would fail the
    // comparison.
    expect(pairs(requestCards(request(fields)))).toEqual([
      ["RequestTitle", "Leave"],
      ...times,
      ["Applicant", "Zahra"],
      ["Sender", "Ali"],
      ["DateOfRegistration", "1403/05/01"],
      ["Description", "Family"],
      ["ManagerDescription", "Fine"],
    ]);
  });

  // With no duration the card must stay empty; joining the missing value to the day word would
  // give "undefined" and that word.
  test("a ZEM row's missing values show as empty text, never as undefined or null", () => {
    const row = request({
      precardName: "Leave",
      isDaily: true,
      fromDate: "1403/05/02",
      toDate: "1403/05/02",
    });
    render(<CardColumn cards={requestCards(row)} />);
    // Matches on the attribute and ignores the text, so cards with empty values are found too; a
    // search by text would miss them.
    const values = screen.getAllByText((_, element) => element?.getAttribute("data-key") === "cardValue");
    expect(values.map((value) => value.textContent)).toEqual([
      "Leave",
      "1403/05/02",
      "1403/05/02",
      "",
      "",
      "",
      "",
      "",
      "",
    ]);
    expect(values.every((value) => value.getAttribute("dir") === "rtl")).toBe(true);
  });
});

describe("the handled request's cards", () => {
  const row = {
    applicator: "Zahra Karimi",
    barcode: "1001",
    precardName: "Leave",
    fromDate: "1403/05/02",
    toDate: "1403/05/04",
    fromTime: "08:00",
    toTime: "10:00",
    duration: "02:00",
    operator: "Ali",
    registDate: "1403/05/01",
    partName: "Sales",
    description: "Family",
  };
  const around = (times: Array<[string, string]>) => [
    ["Applicant", "Zahra Karimi - 1001"],
    ["RequestTitle", "Leave"],
    ...times,
    ["Operator", "Ali"],
    ["DateOfRegistration", "1403/05/01"],
    ["Part", "Sales"],
    ["Description", "Family"],
  ];

  // The second spelling shows that letter case in the request type does not matter.
  test.each(["Hourly", "hOURLY"])("%s: the date, both times and the duration", (requestType) => {
    expect(pairs(cartableCards(handled({ ...row, requestType })))).toEqual(
      around([
        ["Date", "1403/05/02"],
        ["FromTime", "08:00"],
        ["ToTime", "10:00"],
        ["Duration", "02:00"],
      ]),
    );
  });

  // "Hourlyish" shows that the whole word must match, not its beginning. The row's duration
  // "02:00" is set here too, yet gets no card.
  test.each(["None", "Daily", "OverWork", "Hourlyish", undefined])(
    "%s: both dates and no duration",
    (requestType) => {
      expect(pairs(cartableCards(handled({ ...row, requestType })))).toEqual(
        around([
          ["FromDate", "1403/05/02"],
          ["ToDate", "1403/05/04"],
        ]),
      );
    },
  );
});

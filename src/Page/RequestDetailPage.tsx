// The facts of one of the employee's own requests, as a column of read-only cards.
import AccessTime from "@mui/icons-material/AccessTime";
import Comment from "@mui/icons-material/Comment";
import Description from "@mui/icons-material/Description";
import Event from "@mui/icons-material/Event";
import Person from "@mui/icons-material/Person";
import Timelapse from "@mui/icons-material/Timelapse";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import type { UIRequestViewModel } from "../ViewModel/UIViewModels/UIRequestViewModel";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface DetailCard {
  title: TranslationKey;
  /** None where the row lacks the value: the card then shows the empty text. */
  value: string | undefined;
  icon: ReactNode;
}

/** A value the row lacks (or the server sent as null) shows as the empty text. */
export function shown(value: string | null | undefined): string {
  return value ?? "";
}

/** A card's icon in a grey circle, as the detail pages and the new-request form show it. */
export function IconCircle({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: "50%",
        bgcolor: "grey.300",
        color: "grey.700",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** The card of both detail pages: its icon in a grey circle beside its title over its value. */
export function createCard({ title, value, icon }: DetailCard): ReactNode {
  return (
    <Card key={title} sx={{ display: "flex", alignItems: "center", gap: 2, p: 1.5 }} data-key="detailCard">
      <IconCircle>{icon}</IconCircle>
      <Box sx={{ flex: 1, minWidth: 0, fontSize: languageHelper.getCurrentFontSizeMediuam() }}>
        <Box sx={{ fontWeight: 700 }}>{allTranslations.text(title)}</Box>
        {/* Right to left in every language, as the values are laid out on the server's own forms. */}
        <Box dir="rtl" data-key="cardValue">
          {shown(value)}
        </Box>
      </Box>
    </Card>
  );
}

/** The cards, in order, on a scrolling column; the page's frame is the caller's. */
export function CardColumn({ cards }: { cards: readonly DetailCard[] }) {
  return <Box sx={{ display: "flex", flexDirection: "column", gap: 1, p: 1 }}>{cards.map(createCard)}</Box>;
}

interface RequestTimes {
  fromDate?: string;
  toDate?: string;
  fromTime?: string;
  toTime?: string;
  duration?: string;
}

/** The cards of an hourly request, on both detail pages: its day, its two times and its duration. */
export function hourlyRequestCard(row: RequestTimes): DetailCard[] {
  return [
    { title: TranslationKey.Date, value: row.fromDate, icon: <Event /> },
    { title: TranslationKey.FromTime, value: row.fromTime, icon: <AccessTime /> },
    { title: TranslationKey.ToTime, value: row.toTime, icon: <AccessTime /> },
    { title: TranslationKey.Duration, value: row.duration, icon: <Timelapse /> },
  ];
}

/** The cards of a daily request, on both detail pages: its first and last day. */
export function dailyRequestCard(row: RequestTimes): DetailCard[] {
  return [
    { title: TranslationKey.FromDate, value: row.fromDate, icon: <AccessTime /> },
    { title: TranslationKey.ToDate, value: row.toDate, icon: <AccessTime /> },
  ];
}

/** The cards of an employee's request: the hourly or the daily ones after its title. */
export function requestCards(row: UIRequestViewModel): DetailCard[] {
  const times: DetailCard[] = row.isHourly
    ? hourlyRequestCard(row)
    : [
        ...dailyRequestCard(row),
        {
          title: TranslationKey.Duration,
          value:
            row.duration == null ? undefined : `${row.duration} ${allTranslations.text(TranslationKey.Day)}`,
          icon: <Timelapse />,
        },
      ];
  return [
    { title: TranslationKey.RequestTitle, value: row.precardName, icon: <Description /> },
    ...times,
    { title: TranslationKey.Applicant, value: row.applicator, icon: <Person /> },
    { title: TranslationKey.Sender, value: row.operator, icon: <Person /> },
    { title: TranslationKey.DateOfRegistration, value: row.registDate, icon: <Event /> },
    { title: TranslationKey.Description, value: row.description, icon: <Comment /> },
    { title: TranslationKey.ManagerDescription, value: row.managerDescription, icon: <Comment /> },
  ];
}

export interface RequestDetailPageProps {
  requestRow: UIRequestViewModel;
}

export function RequestDetailPage({ requestRow }: RequestDetailPageProps) {
  return (
    <ScreenFrame title={allTranslations.text(TranslationKey.RequestDetails)}>
      <CardColumn cards={requestCards(requestRow)} />
    </ScreenFrame>
  );
}

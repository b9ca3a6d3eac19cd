// The facts of one request a manager has handled, as a column of read-only cards.
import Comment from "@mui/icons-material/Comment";
import Description from "@mui/icons-material/Description";
import Event from "@mui/icons-material/Event";
import PermContactCalendar from "@mui/icons-material/PermContactCalendar";
import Person from "@mui/icons-material/Person";
import { allTranslations } from "../all_translations";
import { memberOf, RequestType, TranslationKey } from "../Common/Enums";
import type { UICartableViewModel } from "../ViewModel/UIViewModels/UICartableViewModel";
import { ScreenFrame } from "../Widget/ScreenFrame";
import { CardColumn, dailyRequestCard, hourlyRequestCard, type DetailCard } from "./RequestDetailPage";

/** The cards of a handled request: times and a duration only for an hourly one. */
export function cartableCards(row: UICartableViewModel): DetailCard[] {
  // Only the hourly type switches to the hourly cards. Every other value, overtime included, falls
  // through to the daily ones.
  const hourly = memberOf(RequestType, row.requestType) === RequestType.Hourly;
  const times = hourly ? hourlyRequestCard(row) : dailyRequestCard(row);
  // The array order is the order handed to the column, and the one or more time cards are spread
  // in after the request title. The applicant's value joins name and barcode: name "A" with
  // barcode "12" gives "A - 12", and without a barcode "A - ". A missing name leaves the value
  // undefined, so no lone dash or barcode is shown.
  return [
    {
      title: TranslationKey.Applicant,
      value: row.applicator == null ? undefined : `${row.applicator} - ${row.barcode ?? ""}`,
      icon: <Person />,
    },
    { title: TranslationKey.RequestTitle, value: row.precardName, icon: <Description /> },
    ...times,
    { title: TranslationKey.Operator, value: row.operator, icon: <Person /> },
    { title: TranslationKey.DateOfRegistration, value: row.registDate, icon: <Event /> },
    { title: TranslationKey.Part, value: row.partName, icon: <PermContactCalendar /> },
    { title: TranslationKey.Description, value: row.description, icon: <Comment /> },
  ];
}

export interface CartableRequestDetailPageProps {
  cartableRow: UICartableViewModel;
  /** "CartableRequestDetailPage" from the cartable history. */
  dataKey?: string;
}

/**
 * Works from the row it is given and loads nothing itself, so the caller must pass a row whose
 * display fields are already filled. The cards are rebuilt on each draw, which lets their titles
 * follow the current language.
 */
export function CartableRequestDetailPage({ cartableRow, dataKey }: CartableRequestDetailPageProps) {
  return (
    <ScreenFrame
      dataKey={dataKey}
      barColor="primary"
      title={allTranslations.text(TranslationKey.RequestDetails)}
    >
      <CardColumn cards={cartableCards(cartableRow)} />
    </ScreenFrame>
  );
}

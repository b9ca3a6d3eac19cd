// The new-request form: the employee picks a precard, fills the rows it shows and registers the request on the
// Corvane server, whatever the server kind. Empty, or prefilled from a day's request.
import AccessTime from "@mui/icons-material/AccessTime";
import Comment from "@mui/icons-material/Comment";
import Description from "@mui/icons-material/Description";
import Done from "@mui/icons-material/Done";
import Edit from "@mui/icons-material/Edit";
import Event from "@mui/icons-material/Event";
import FlightTakeoff from "@mui/icons-material/FlightTakeoff";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { failureText } from "../Common/CorvaneException";
import { culturehelper } from "../Common/CultureHelper";
import { Language, MessageType, TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { SimpleListProxy } from "../Common/Proxy/SimpleListProxy";
import { staticHelper } from "../Common/StaticHelper";
import type { DialogListener } from "../Interface/DialogListener";
import { DutyBusiness } from "../Service/DutyBusiness";
import { PrecardBusiness } from "../Service/PrecardBusiness";
import { RequestBusiness } from "../Service/RequestBusiness";
import { hideKeyboard, ScreenState, useScreenState } from "../Toolkit";
import type { DutyPlaceViewModel } from "../ViewModel/DutyPlaceViewModel";
import { PrecardParameterViewModel } from "../ViewModel/Parameter/PrecardParameterViewModel";
import { RequestParamaterViewModel } from "../ViewModel/Parameter/RequestParamaterViewModel";
import type { PrecardViewModel } from "../ViewModel/PrecardViewModel";
import type { RequestViewModel } from "../ViewModel/RequestViewModel";
import { TreeViewViewModel } from "../ViewModel/TreeViewViewModel";
import { CommentDialog } from "../Widget/CommentDialog";
import { DateTimePickerWidget } from "../Widget/DateTimePickerWidget";
import { showJalaliDatePicker, type JalaliDateTarget } from "../Widget/JalaliDatePicker";
import { MySnackbar } from "../Widget/MySnackbar";
import { ScreenFrame } from "../Widget/ScreenFrame";
import { SimpleListViewDialogWidget } from "../Widget/SimpleListViewDialogWidget";
import { TreeViewDialog } from "../Widget/TreeViewDialog";
import {
  asksMissionPlace,
  entriesComplete,
  newRequestBody,
  rowsOf,
  type NewRequestEntries,
} from "./NewRequestForm";
import { IconCircle } from "./RequestDetailPage";

export interface NewRequestPageProps {
  /** None for an empty new request; of a prefill only `FromDate` and `PrecardId` are taken. */
  requestViewModel?: RequestViewModel;
  /** "newRequestPage" from the side menu and the request list. */
  dataKey?: string;
}

const t = (key: TranslationKey) => allTranslations.text(key);

/**
 * Names of the state fields a picker may write. The shared date and time methods index `this` with
 * them, so one method serves both ends of the range.
 */
type DateField = "fromDateText" | "toDateText";
type TimeField = "fromTimeText" | "toTimeText";

export class NewRequestPageState extends ScreenState<NewRequestPageProps> implements DialogListener {
  requestViewModel?: RequestViewModel;
  /**
   * A fresh proxy has no id, which the `precard` getter reads as nothing chosen; its empty name
   * leaves the row's value blank.
   */
  selectedPrecard = new SimpleListProxy<PrecardViewModel>();
  precardItems: SimpleListProxy<PrecardViewModel>[] = [];
  isLoading = false;
  fromDateText = "";
  toDateText = "";
  fromTimeText = "";
  toTimeText = "";
  descriptionText = "";
  /**
   * The text shown for `selectedDutyPlace`. The two are set together and cleared together, and
   * must stay in step.
   */
  dutyPlaceName = "";
  /** Loaded at most once per form, on the first mission-place press that succeeds. */
  dutyPlaces?: DutyPlaceViewModel[];
  selectedDutyPlace?: DutyPlaceViewModel;
  /**
   * The Jalali picker works on these objects, and `dateAction` then copies their text into the
   * matching date field, which is what gets displayed and sent.
   */
  fromDateController: JalaliDateTarget = { text: "" };
  toDateController: JalaliDateTarget = { text: "" };
  /** A registration runs: a second press of done would send a second request. */
  private registering = false;

  /**
   * Has to run before `afterFirstFrame`, which takes the prefill from this field and not from the
   * props.
   */
  override initState(): void {
    this.requestViewModel = this.props.requestViewModel;
  }

  /**
   * Fills the pick list from the shared cache, asking the server only when the cache is empty, and
   * then applies the prefill. The order matters: the prefilled precard can be found only among
   * items already pushed.
   */
  override async afterFirstFrame(): Promise<void> {
    await this.busy("isLoading", async () => {
      try {
        if (!staticHelper.precardViewModels?.length) {
          const body = PrecardParameterViewModel.forLanguage(languageHelper.getCurrentLanguageSentenceCase());
          // The cache is assigned only after the call resolves, so a rejected load leaves it as it
          // was.
          staticHelper.precardViewModels = await new PrecardBusiness().getPrecards(body);
        }
        // The proxy's id is text while the precard inside keeps its own: precard 9 named "cached"
        // becomes the item "9", "cached".
        for (const precard of staticHelper.precardViewModels) {
          this.precardItems.push(new SimpleListProxy(String(precard.id), precard.name ?? "", precard));
        }
        // Runs only after a successful load; if loading throws, the prefilled date is not applied
        // either.
        const prefill = this.requestViewModel;
        if (prefill) {
          this.fromDateText = prefill.fromDate ?? "";
          // Compares the id of the wrapped precard, since the proxy's own id is a string and would
          // not strictly equal a number. An unknown id such as 77 finds nothing and leaves the
          // empty selection.
          const entry = this.precardItems.find((item) => item.value?.id === prefill.precardId);
          if (entry) this.selectedPrecard = entry;
        }
      } catch {
        // The pick list stays empty and the cache unfilled, so the next form asks again.
      }
    });
  }

  /**
   * The form's single test for whether a precard is chosen; the rows and the registration both
   * rely on it.
   */
  private get precard(): PrecardViewModel | undefined {
    return this.selectedPrecard.id === undefined ? undefined : this.selectedPrecard.value;
  }

  /**
   * Builds a new object at every read, so the completeness check and the request body each see the
   * texts as they are at that moment.
   */
  private get entries(): NewRequestEntries {
    const { fromDateText, toDateText, fromTimeText, toTimeText, descriptionText, selectedDutyPlace } = this;
    return { fromDateText, toDateText, fromTimeText, toTimeText, descriptionText, selectedDutyPlace };
  }

  precradAction = (): void => {
    void new SimpleListViewDialogWidget(this.precardItems, t(TranslationKey.RequestTitle), (_row, item) =>
      this.precardCallback(item),
    ).show();
  };

  /**
   * Changes the choice alone. Texts already entered stay, and since daily and hourly rows share
   * fields, a date or comment carries over to the new precard's rows.
   */
  precardCallback(item: SimpleListProxy<PrecardViewModel>): void {
    this.setState(() => (this.selectedPrecard = item));
  }

  /**
   * Chooses the picker by language. For Persian the Jalali picker reports through the controller;
   * for other languages the date dialog hands its text straight to the callback.
   */
  private dateAction(field: DateField, controller: JalaliDateTarget): void {
    if (languageHelper.getCurrentLanguage() === Language.Fa) {
      void showJalaliDatePicker(controller, (_text, closeSheet) => {
        // Reads the controller, not the callback's own text argument, and stores the value before
        // the sheet closes.
        this.setState(() => (this[field] = controller.text));
        closeSheet();
      });
      return;
    }
    void new DateTimePickerWidget().showDatePickerDialog((text) => this.datePickerCallback(field, text));
  }

  fromDateAction = (): void => this.dateAction("fromDateText", this.fromDateController);
  toDateAction = (): void => this.dateAction("toDateText", this.toDateController);

  private datePickerCallback(field: DateField, text: string): void {
    this.setState(() => (this[field] = text));
  }

  fromDatePickerCallback = (text: string): void => this.datePickerCallback("fromDateText", text);
  toDatePickerCallback = (text: string): void => this.datePickerCallback("toDateText", text);

  private timeAction(field: TimeField): void {
    void new DateTimePickerWidget().showTimePickerDialog((minutes) => this.timeCallback(field, minutes));
  }

  fromTimeAction = (): void => this.timeAction("fromTimeText");
  toTimeAction = (): void => this.timeAction("toTimeText");

  private timeCallback(field: TimeField, minutes: string | undefined): void {
    // Without a chosen time the earlier one stays; going on would turn `undefined` into `NaN`.
    if (minutes === undefined) return;
    this.setState(() => (this[field] = culturehelper.intTimetoRealTime(Number(minutes))));
  }

  fromTimeCallback = (minutes: string | undefined): void => this.timeCallback("fromTimeText", minutes);
  toTimeCallback = (minutes: string | undefined): void => this.timeCallback("toTimeText", minutes);

  commentAction = (): void => {
    new CommentDialog(t(TranslationKey.Comment), this.descriptionText, (text) =>
      this.commnetDialogCallback(text),
    );
  };

  commnetDialogCallback(text: string): void {
    this.setState(() => (this.descriptionText = text));
  }

  /**
   * Loads the places if needed, then shows the tree. `items` doubles as the success flag: it stays
   * undefined when the load fails, and no dialog opens. The dialog is awaited outside `busy`, so
   * the form is not marked as loading while the user is choosing.
   */
  missionAction = async (): Promise<void> => {
    let items: TreeViewViewModel[] | undefined;
    await this.busy("isLoading", async () => {
      try {
        // Assigns only once the call has resolved, so after a failure the next press loads again.
        // An empty list counts as loaded and is not requested again.
        this.dutyPlaces ??= await new DutyBusiness().getDutyPlaces();
        items = this.dutyPlaces.map((place) => new TreeViewViewModel(place.name, place.id, place.parentId));
      } catch (error) {
        log.error("The duty places could not be loaded", error);
      }
    });
    if (items === undefined) return;
    try {
      // Passing `this` makes the form the dialog's listener; the chosen key comes back through
      // `callbackDialog`.
      await new TreeViewDialog(t(TranslationKey.MissionPlace), items, this).show();
    } catch (error) {
      log.error("The mission-place tree could not be shown", error);
    }
  };

  /**
   * Looks the key up by exact text among the loaded places. An empty or unknown key, or a call
   * before any load, leaves the earlier choice: after "2.0", the key "5" changes nothing while
   * "5.0" does.
   */
  callbackDialog(key: string): void {
    const place = this.dutyPlaces?.find((item) => item.id === key);
    if (place === undefined) return;
    this.setState(() => {
      this.selectedDutyPlace = place;
      this.dutyPlaceName = place.name ?? "";
    });
  }

  doneAction = (): void => {
    hideKeyboard();
    // The promise can be dropped because `insertRequest` reports a failed registration itself.
    void this.insertRequest();
  };

  /**
   * Checks the entries, sends the request, reports the outcome and clears the form only on
   * success. After a failure the entries remain, so the user can correct them and press again.
   */
  async insertRequest(): Promise<void> {
    // No `await` lies between this check and setting the flag, so two quick presses cannot both
    // get through.
    if (this.registering) return;
    const precard = this.precard;
    // The missing precard is tested first, because the completeness check and the body both need
    // one.
    if (precard === undefined || !entriesComplete(precard, this.entries)) {
      new MySnackbar(MessageType.Error, t(TranslationKey.PleaseCompleteTheFields)).show();
      return;
    }
    this.registering = true;
    try {
      await this.busy("isLoading", async () => {
        // Built inside the `try`, so entries that cannot be turned into a request, such as 30
        // February, end in the error message with nothing sent.
        const request = newRequestBody(precard, this.entries, languageHelper.getCurrentLanguage());
        await new RequestBusiness().insertRequest(RequestParamaterViewModel.forInsert(request));
      });
      // Reached only when the insert did not throw; `busy` has to pass a failure on for this to
      // hold.
      new MySnackbar(MessageType.Success, t(TranslationKey.RequestRegistered)).show();
      this.setState(() => this.clear());
    } catch (error) {
      new MySnackbar(MessageType.Error, failureText(error)).show();
    } finally {
      // Runs after success and failure alike; without it one failed request would block every
      // later press on this form.
      this.registering = false;
    }
  }

  /** After a registration: the entries go; the lists, the prefill and the Jalali fields stay. */
  private clear(): void {
    // A new proxy rather than an emptied one: the old object is also an item of `precardItems`,
    // and changing it would damage the pick list.
    this.selectedPrecard = new SimpleListProxy();
    this.fromDateText = "";
    this.toDateText = "";
    this.fromTimeText = "";
    this.toTimeText = "";
    this.descriptionText = "";
    this.dutyPlaceName = "";
    this.selectedDutyPlace = undefined;
  }

  /**
   * Draws a titled value with an edit button. `dataKey` is also the React key, so it must be
   * unique among the rows shown together.
   */
  createRow(
    icon: ReactNode,
    title: TranslationKey,
    onEdit: () => void,
    value: string,
    dataKey: string,
  ): ReactNode {
    return (
      <Card key={dataKey} data-key={dataKey} sx={{ display: "flex", alignItems: "center", gap: 2, p: 1.5 }}>
        <IconCircle>{icon}</IconCircle>
        <Box sx={{ flex: 1, minWidth: 0, fontSize: languageHelper.getCurrentFontSizeMediuam() }}>
          <Box sx={{ fontWeight: 700 }}>{t(title)}</Box>
          <Box data-key="rowValue" sx={{ minHeight: "1.5em", overflowWrap: "anywhere" }}>
            {value}
          </Box>
        </Box>
        <IconButton aria-label={t(title)} onClick={onEdit}>
          <Edit />
        </IconButton>
      </Card>
    );
  }

  requestTitleDaily(): ReactNode[] {
    return [
      this.createRow(
        <Event />,
        TranslationKey.FromDate,
        this.fromDateAction,
        this.fromDateText,
        "fromDateRow",
      ),
      this.createRow(<Event />, TranslationKey.ToDate, this.toDateAction, this.toDateText, "toDateRow"),
      this.createRow(
        <Comment />,
        TranslationKey.Comment,
        this.commentAction,
        this.descriptionText,
        "commentRow",
      ),
    ];
  }

  /**
   * An hourly request covers one day, so its date row edits the from date under another title and
   * there is no row for the to date.
   */
  requestTitleHourly(): ReactNode[] {
    return [
      this.createRow(<Event />, TranslationKey.Date, this.fromDateAction, this.fromDateText, "fromDateRow"),
      this.createRow(
        <AccessTime />,
        TranslationKey.FromTime,
        this.fromTimeAction,
        this.fromTimeText,
        "fromTimeRow",
      ),
      this.createRow(<AccessTime />, TranslationKey.ToTime, this.toTimeAction, this.toTimeText, "toTimeRow"),
      this.createRow(
        <Comment />,
        TranslationKey.Description,
        this.commentAction,
        this.descriptionText,
        "commentRow",
      ),
    ];
  }

  /**
   * Lets `rowsOf` decide between no rows, daily rows and hourly rows. The mission place is added
   * last, and only for precards that ask for it, so a precard without rows never shows it.
   */
  private precardRows(): ReactNode[] {
    const precard = this.precard;
    const rows = rowsOf(precard);
    if (rows === "none") return [];
    const shown = rows === "daily" ? this.requestTitleDaily() : this.requestTitleHourly();
    if (!asksMissionPlace(precard)) return shown;
    // The row expects a handler without a result; `missionAction` catches its own load and dialog
    // errors, so its promise can be dropped.
    const mission = () => void this.missionAction();
    return [
      ...shown,
      this.createRow(
        <FlightTakeoff />,
        TranslationKey.MissionPlace,
        mission,
        this.dutyPlaceName,
        "missionPlaceRow",
      ),
    ];
  }

  /**
   * The precard row is always drawn, since choosing there is what brings up the other rows.
   */
  build() {
    return (
      <ScreenFrame
        dataKey={this.props.dataKey}
        title={t(TranslationKey.NewRequest)}
        busy={this.isLoading}
        actions={
          <IconButton
            aria-label={t(TranslationKey.Register)}
            sx={{ color: "#fff" }}
            onClick={this.doneAction}
          >
            <Done />
          </IconButton>
        }
      >
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1, p: 1 }}>
          {this.createRow(
            <Description />,
            TranslationKey.RequestTitle,
            this.precradAction,
            this.selectedPrecard.name,
            "precardRow",
          )}
          {this.precardRows()}
        </Box>
      </ScreenFrame>
    );
  }
}

export function NewRequestPage(props: NewRequestPageProps) {
  return useScreenState(() => new NewRequestPageState(), props).build();
}

// The year-and-month dialog of the list screens' month filter; it opens the pick-one dialog for each value.
import Create from "@mui/icons-material/Create";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import { culturehelper } from "../Common/CultureHelper";
import { ConfirmAction, TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { MonthProxy } from "../Common/Proxy/MonthProxy";
import { fontStack, ScreenState, showDialog, useScreenState, type ClosePopup } from "../Toolkit";
import { DateFilterViewModel } from "../ViewModel/DateFilterViewModel";
import { DialogWidget } from "./DialogWidget";

/**
 * Make it with `ACCEPT` and the current filter, `await show()`, then read `confirmAction` and `dateFilter`:
 * Ok gives `ACCEPT` and a new filter, Cancel gives `CANCEL` and the filter given; Back leaves both as given.
 * A tap outside does not close it.
 */
export class CalandarDialogWidget {
  /**
   * Both public fields are input and result at once. The `confirmAction` passed in survives Back,
   * so a caller that passes `ACCEPT` must look at the value of `show()` to tell Ok from Back.
   */
  constructor(
    public confirmAction: ConfirmAction,
    public dateFilter: DateFilterViewModel,
    public key: string = "calandarDialogWidget",
  ) {}

  /**
   * Resolves with the value the view hands to `close`, or with `undefined` after Back. The view
   * receives this very object, so its handlers can write the results here before the promise
   * resolves.
   */
  show(): Promise<ConfirmAction | undefined> {
    return showDialog<ConfirmAction>((close) => <CalandarView widget={this} close={close} />, {
      barrierDismissible: false,
      direction: languageHelper.getCurrentDirection(),
      dataKey: this.key,
      paperSx: { borderRadius: "5px" },
    });
  }
}

interface ViewProps {
  widget: CalandarDialogWidget;
  close: ClosePopup<ConfirmAction>;
}

/**
 * The draft behind the open dialog. Picks change only these fields; the widget, and with it the
 * caller, sees them when `ok` runs.
 */
class CalandarDialogWidgetState extends ScreenState<ViewProps> {
  yearText: string | undefined;
  /**
   * The month is held twice: the name is drawn and preselected in the picker, the proxy goes into
   * the new filter. They must change together, or the dialog would show one month and return
   * another.
   */
  monthName: string | undefined;
  monthProxy: MonthProxy | undefined;

  constructor(private readonly widget: CalandarDialogWidget) {
    super();
    // The year and the month may both be missing in the filter given. The row is then drawn
    // without a value and the picker gets `undefined` as its selection.
    this.yearText = widget.dateFilter.year;
    this.monthProxy = widget.dateFilter.month;
    this.monthName = widget.dateFilter.month?.monthName;
  }

  pickYear = async (): Promise<void> => {
    // Without a list of years the picker still opens, with nothing to choose from. The present
    // year goes in as the selected item.
    const picker = new DialogWidget(
      allTranslations.text(TranslationKey.Year),
      culturehelper.getNighYears() ?? [],
      this.yearText,
      "dialogWidget",
    );
    // The answer of `show()` is not used: `selectedItem` is read however the picker was closed.
    // Keeping the old year after a cancelled pick therefore rests on how `DialogWidget` treats
    // `selectedItem`.
    await picker.show();
    // The assignment runs inside `setState` so that the row is drawn again with the new year.
    this.setState(() => (this.yearText = picker.selectedItem));
  };

  pickMonth = async (): Promise<void> => {
    const picker = new DialogWidget(
      allTranslations.text(TranslationKey.Month),
      culturehelper.getMonthNameList(),
      this.monthName,
      "dialogWidget",
    );
    await picker.show();
    // All three parts of the proxy come from one name read once, so they cannot disagree:
    // "November" gives 11 and "11", and in Persian "اسفند" gives 12 and "12". The name must be in
    // the language whose month list was offered.
    this.setState(() => {
      const name = picker.selectedItem;
      this.monthName = name;
      this.monthProxy = new MonthProxy(
        name,
        culturehelper.getMonthNumber(name),
        culturehelper.getMonthNumberString(name),
      );
    });
  };

  /**
   * An arrow field, since the button gets the bare function and `this` must still be the state.
   * Both results are written before `close`, because closing settles the promise on which the
   * caller waits.
   */
  ok = (): void => {
    this.widget.confirmAction = ConfirmAction.ACCEPT;
    // A new record replaces the old one, so the caller's object keeps its values. Opened with 2021
    // and March, a pick of November alone gives 2021 with November, 11 and "11".
    this.widget.dateFilter = new DateFilterViewModel(this.yearText, this.monthProxy);
    this.props.close(ConfirmAction.ACCEPT);
  };

  /**
   * `dateFilter` is not touched, so it is still the object the caller gave, and the draft is
   * dropped with the dialog.
   */
  cancel = (): void => {
    this.widget.confirmAction = ConfirmAction.CANCEL;
    this.props.close(ConfirmAction.CANCEL);
  };

  /**
   * One line of label, value and pencil, sharing the width 2:2:1; 300 pixels give 120, 120 and 60.
   * `editLabel` is not drawn: it is the accessible name of the pencil, which has no text of its
   * own, and the tests find the button by it.
   */
  private row(label: TranslationKey, value: ReactNode, onEdit: () => void, editLabel: string): ReactNode {
    // Font and size are asked for at each draw, and one object serves label and value so that the
    // two match.
    const text = { fontSize: languageHelper.getCurrentFontSizeLarge(), fontFamily: this.font() };
    return (
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ flex: 2, ...text }}>{allTranslations.text(label)}</Typography>
        <Box sx={{ flex: 2 }}>
          <Typography sx={text}>{value}</Typography>
        </Box>
        {/* Written as left: the pencil sits on the left in either direction. */}
        <Box sx={{ flex: 1, display: "flex" }} style={{ justifyContent: "left" }}>
          <IconButton aria-label={editLabel} onClick={onEdit} size="small">
            <Create />
          </IconButton>
        </Box>
      </Box>
    );
  }

  private font(): string {
    return fontStack(languageHelper.getCurrentFont());
  }

  /**
   * Draws from the draft fields, not from the widget, so an unconfirmed pick is visible at once.
   * The pencils' `void` drops the pickers' promises on purpose: the click handler does not wait,
   * and the redraw comes from `setState`.
   */
  build() {
    return (
      <>
        <DialogTitle
          sx={{ fontWeight: 700, fontSize: languageHelper.getCurrentFontSizeBig(), fontFamily: this.font() }}
        >
          {allTranslations.text(TranslationKey.Date)}
        </DialogTitle>
        <DialogContent>
          <Box sx={{ mt: "20px", height: 100 }}>
            {this.row(
              TranslationKey.Year,
              this.yearText,
              () => void this.pickYear(),
              allTranslations.text(TranslationKey.Year),
            )}
            <Box sx={{ mt: "40px" }}>
              {this.row(
                TranslationKey.Month,
                <Box component="span" sx={{ display: "inline-block", width: 70 }}>
                  {this.monthName}
                </Box>,
                () => void this.pickMonth(),
                allTranslations.text(TranslationKey.Month),
              )}
            </Box>
          </Box>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={this.cancel}>
            {allTranslations.text(TranslationKey.Cancel)}
          </Button>
          <Button variant="text" onClick={this.ok}>
            {allTranslations.text(TranslationKey.Ok)}
          </Button>
        </DialogActions>
      </>
    );
  }
}

/**
 * A function component around the class, since React allows hooks only in function components and
 * other hooks. The state is built from the same widget that `show` was called on.
 */
function CalandarView(props: ViewProps) {
  return useScreenState(() => new CalandarDialogWidgetState(props.widget), props).build();
}

// The pickers' texts in Arabic, which the picker library does not carry: every text it draws (titles, view
// names, the clock's and the calendar's labels for screen readers), in the shape of its own locale tables.
import type { PickersLocaleText } from "@mui/x-date-pickers/locales";

/**
 * The four names that can index VIEWS below.
 */
type TimeView = "hours" | "minutes" | "seconds" | "meridiem";

/**
 * One word for each view, used both inside the spoken sentences and as the field names at the end
 * of the table. It must stay above that table, which reads it while the module loads.
 */
const VIEWS: Record<TimeView, string> = {
  hours: "الساعات",
  minutes: "الدقائق",
  seconds: "الثواني",
  meridiem: "الفترة",
};

/**
 * Partial means the compiler does not report a text left out of this table.
 */
export const ARABIC_PICKER_TEXTS: Partial<PickersLocaleText> = {
  previousMonth: "الشهر السابق",
  nextMonth: "الشهر التالي",
  openPreviousView: "العرض السابق",
  openNextView: "العرض التالي",
  // Names the view that is open and the one the button leads to. Views other than "year" take the
  // second text.
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === "year"
      ? "عرض السنوات مفتوح، الانتقال إلى عرض التقويم"
      : "عرض التقويم مفتوح، الانتقال إلى عرض السنوات",
  start: "البداية",
  end: "النهاية",
  startDate: "تاريخ البداية",
  startTime: "وقت البداية",
  endDate: "تاريخ النهاية",
  endTime: "وقت النهاية",
  cancelButtonLabel: "إلغاء",
  clearButtonLabel: "مسح",
  okButtonLabel: "موافق",
  todayButtonLabel: "اليوم",
  nextStepButtonLabel: "التالي",
  datePickerToolbarTitle: "اختر التاريخ",
  dateTimePickerToolbarTitle: "اختر التاريخ والوقت",
  timePickerToolbarTitle: "اختر الوقت",
  dateRangePickerToolbarTitle: "اختر نطاق التاريخ",
  timeRangePickerToolbarTitle: "اختر نطاق الوقت",
  // For "hours" and "10:30" this gives "اختر الساعات. الوقت المختار 10:30"; without a time the
  // second sentence says that none is chosen.
  clockLabelText: (view, formattedTime) =>
    `اختر ${VIEWS[view]}. ${formattedTime ? `الوقت المختار ${formattedTime}` : "لم يتم اختيار وقت"}`,
  // The number arrives already formatted as text and is placed before the unit.
  hoursClockNumberText: (hours) => `${hours} ساعة`,
  minutesClockNumberText: (minutes) => `${minutes} دقيقة`,
  secondsClockNumberText: (seconds) => `${seconds} ثانية`,
  selectViewText: (view) => `اختر ${VIEWS[view]}`,
  calendarWeekNumberHeaderLabel: "رقم الأسبوع",
  calendarWeekNumberHeaderText: "#",
  // The spoken label adds the word for week, so week 5 is "الأسبوع 5", while the drawn text below
  // is just "5".
  calendarWeekNumberAriaLabelText: (weekNumber) => `الأسبوع ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  // With no date chosen the label is the bare instruction, which keeps a null out of the sentence;
  // the time and range labels below work alike.
  openDatePickerDialogue: (formattedDate) =>
    formattedDate ? `اختر التاريخ، التاريخ المختار ${formattedDate}` : "اختر التاريخ",
  openTimePickerDialogue: (formattedTime) =>
    formattedTime ? `اختر الوقت، الوقت المختار ${formattedTime}` : "اختر الوقت",
  openRangePickerDialogue: (formattedRange) =>
    formattedRange ? `اختر النطاق، النطاق المختار ${formattedRange}` : "اختر النطاق",
  fieldClearLabel: "مسح",
  timeTableLabel: "اختر الوقت",
  dateTableLabel: "اختر التاريخ",
  year: "السنة",
  month: "الشهر",
  day: "اليوم",
  weekDay: "يوم الأسبوع",
  hours: VIEWS.hours,
  minutes: VIEWS.minutes,
  seconds: VIEWS.seconds,
  meridiem: VIEWS.meridiem,
  empty: "فارغ",
};

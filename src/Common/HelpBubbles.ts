// What each help bubble would say and how it would look, by its key. No help tour is ever started, so none of
// this is shown yet; the screens only name the key of the bubble around a control.
import { cssColor } from "./ColorHelper";
import { HelpKey, TranslationKey } from "./Enums";

export interface HelpBubbleEntry {
  /** A fixed title, as it stands in every language. */
  title?: string;
  /** A title in the current language: the text of the entry the bubble sits on. */
  titleKey?: TranslationKey;
  description?: string;
  backgroundColor?: string;
  textColor?: string;
}

/** The settings screen's bubbles: white on light blue, at the given opacity. */
function onLightBlue(opacity: number): Pick<HelpBubbleEntry, "backgroundColor" | "textColor"> {
  return {
    backgroundColor: cssColor(((Math.round(opacity * 255) << 24) | 0x64b5f6) >>> 0),
    textColor: "#FFFFFF",
  };
}

export const HELP_BUBBLES: Readonly<Record<HelpKey, HelpBubbleEntry>> = {
  [HelpKey.Cartable]: { title: "درخواست های پرسنل تحت مدیرت" },
  [HelpKey.Dashboard]: { title: "کارهای روزانه" },
  [HelpKey.Requests]: { title: "درخواست های شما" },
  [HelpKey.TimeSheet]: {
    title: "گزارش  درخواست های شما",
    description:
      "گزارش درخواستها به صورت ماهانه محاسبه شده و نمایش داده میشود،همچنین میتوان جزییات روزها را هم مشاهده کرد.",
  },
  [HelpKey.Language]: {
    title: "انتخاب زبان",
    description: "زبان برنامه را از اینجا انتخاب کنید؛ انگلیسی، ترکی، عربی و فارسی قابل انتخاب هستند.",
    ...onLightBlue(0.9),
  },
  [HelpKey.ServerAddress]: {
    title: "تنظیمات سرور",
    description:
      "آدرس سرور را (مانند http://192.168.1.10) در کادر اول و پورت آن را در کادر دوم وارد کنید. اگر سرور از پورت ۸۰ استفاده می‌کند، کادر پورت را خالی بگذارید.",
    ...onLightBlue(0.9),
  },
  [HelpKey.ButtomConnectionTest]: {
    title: "تست ارتباط",
    description:
      "پس از وارد کردن اطلاعات سرور، دکمه‌ی تست را لمس کنید و منتظر پاسخ سرور بمانید. اگر ارتباط برقرار نشد، اطلاعات را بررسی و اصلاح کنید و دوباره امتحان کنید.",
    ...onLightBlue(0.9),
  },
  [HelpKey.SaveSetting]: {
    title: "ثبت تنظیمات",
    description: "پس از برقراری ارتباط موفق با سرور، برای ذخیره‌ی تنظیمات این دکمه را لمس کنید.",
    ...onLightBlue(0.7),
  },
  [HelpKey.NewRequestDrawer]: { titleKey: TranslationKey.NewRequest },
  [HelpKey.TrafficRecordLocationDrawer]: { titleKey: TranslationKey.TrafficRecord },
  [HelpKey.TrafficRecordBluetoothDrawer]: { titleKey: TranslationKey.TrafficRecord },
  [HelpKey.SummaryReportPersonDrawer]: { titleKey: TranslationKey.SummaryReportPerson },
  [HelpKey.PersonTrafficsDrawer]: { titleKey: TranslationKey.PersonTraffics },
  [HelpKey.LeaveRemainDrawer]: { titleKey: TranslationKey.LeaveRemain },
  [HelpKey.MyProfileDrawer]: { titleKey: TranslationKey.MyProfile },
  [HelpKey.RegisterTheDeviceDrawer]: { titleKey: TranslationKey.RegisterTheDevice },
  [HelpKey.SettingDrawer]: { titleKey: TranslationKey.Setting },
  [HelpKey.ExitDrawer]: { titleKey: TranslationKey.Exit },
  // One key on every entry of the ZEM server's menu: no title of its own.
  [HelpKey.Drawer]: {},
};

// The signed-in person's account: a header with the photo, name and personnel code, and two tabs, the profile
// and the password change.
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { allTranslations } from "../../all_translations";
import { imageHelper } from "../../Common/ImageHelper";
import { TranslationKey } from "../../Common/Enums";
import { languageHelper } from "../../Common/LanguageHelper";
import { log } from "../../Common/Log";
import { PersonBusiness } from "../../Service/PersonBusiness";
import { fontStack, ScreenState, useScreenState } from "../../Toolkit";
import { ProfileViewModel } from "../../ViewModel/ProfileViewModel";
import { BackArrowButton } from "../../Widget/BackArrowButton";
import { BusyStack } from "../../Widget/BusyStack";
import { ScreenRoot } from "../../Widget/ScreenFrame";
import { ChangePasswordTab } from "./ChangePasswordTab";
import { ProfileTab } from "./ProfileTab";

export interface AccountPageProps {
  /** "accountPage" from the side menu. */
  dataKey?: string;
}

const HEADER_HEIGHT = 310;
const PHOTO_SIZE = 140;
const BADGE = "assets/images/imagePhoto.png";
const INDICATOR = "#FDD835";
const UNSELECTED = "#9E9E9E";

/** A header value: the server's text "null" and an unset value both show as nothing. */
function shown(value: string | undefined): string {
  return value === undefined || value === "null" ? "" : value;
}

export class AccountPageState extends ScreenState<AccountPageProps> {
  isLoading = false;
  profile = new ProfileViewModel();
  readonly profileTab = new ProfileTab();
  readonly changePasswordTab = new ChangePasswordTab();
  /** The tab shown: 0 the profile, 1 the password change. */
  tabIndex = 0;
  private pages: HTMLElement | null = null;

  override afterFirstFrame(): Promise<void> {
    return this.afterFirstLayout();
  }

  /** Loads the profile once; a failure leaves the header and the rows empty, without a message. */
  async afterFirstLayout(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const profile = await new PersonBusiness().getProfile();
      this.setState(() => (this.profile = profile));
      this.profileTab.initialize(profile);
    } catch (error) {
      log.error("The profile could not be loaded", error);
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
    const pages = this.pages;
    if (pages && typeof pages.scrollTo === "function") {
      const sign = languageHelper.getCurrentDirection() === "rtl" ? -1 : 1;
      pages.scrollTo({ left: sign * index * pages.clientWidth, behavior: "smooth" });
    }
  }

  /** A swipe ends on one tab's page: that tab is the selected one. */
  private swiped(pages: HTMLElement): void {
    if (pages.clientWidth === 0) return;
    const index = Math.round(Math.abs(pages.scrollLeft) / pages.clientWidth);
    if (index !== this.tabIndex) this.setState(() => (this.tabIndex = index));
  }

  private header(): ReactNode {
    const big = languageHelper.getCurrentFontSizeBig();
    const barcode = shown(this.profile.barcode);
    const nameStyle = { color: "#FFFFFF", fontWeight: 700, fontSize: big };
    const font = fontStack(languageHelper.getCurrentFont());
    return (
      <Box
        data-account-header=""
        sx={{
          height: HEADER_HEIGHT,
          width: "100%",
          bgcolor: "primary.main",
          pt: "env(safe-area-inset-top)",
          boxSizing: "content-box",
          flexShrink: 0,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <AppBar position="static" elevation={0} sx={{ backgroundColor: "transparent" }}>
          <Toolbar>
            <BackArrowButton />
            <Typography component="h1" sx={{ fontSize: big }}>
              {allTranslations.text(TranslationKey.MyProfile)}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ display: "flex", justifyContent: "center", pt: "7px" }}>
          <Box
            data-account-photo={barcode}
            sx={{ position: "relative", width: PHOTO_SIZE, height: PHOTO_SIZE }}
          >
            {imageHelper.getPersonImageWidget(barcode, { height: PHOTO_SIZE, width: PHOTO_SIZE })}
            <img
              src={BADGE}
              alt=""
              width={50}
              height={50}
              style={{ position: "absolute", left: -2, bottom: -3 }}
            />
          </Box>
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", gap: "5px", pt: "10px" }}>
          <Typography data-account-name="first" sx={nameStyle}>
            {shown(this.profile.firstName)}
          </Typography>
          <Typography data-account-name="last" sx={nameStyle}>
            {shown(this.profile.lastName)}
          </Typography>
        </Box>
        <Typography
          data-account-barcode=""
          sx={{
            pt: "5px",
            textAlign: "center",
            color: "#FFFFFF",
            fontSize: languageHelper.getCurrentFontSizeMediuam(),
          }}
        >
          {barcode}
        </Typography>
        <Tabs
          value={this.tabIndex}
          onChange={(_, index: number) => this.selectTab(index)}
          variant="fullWidth"
          sx={{ mt: "auto", "& .MuiTabs-indicator": { backgroundColor: INDICATOR } }}
        >
          {[TranslationKey.Profile, TranslationKey.ChangePassword].map((label) => (
            <Tab
              key={label}
              label={allTranslations.text(label)}
              sx={{
                fontSize: languageHelper.getCurrentFontSizeLarge(),
                fontFamily: font,
                color: UNSELECTED,
                "&.Mui-selected": { color: "#FFFFFF" },
              }}
            />
          ))}
        </Tabs>
      </Box>
    );
  }

  build(): ReactNode {
    return (
      <ScreenRoot dataKey={this.props?.dataKey} direction={languageHelper.getCurrentDirection()}>
        {this.header()}
        <BusyStack isLoading={this.isLoading} contentSx={{ overflowY: "hidden" }}>
          {/* The two tabs side by side: swiped, or scrolled to by the tab bar. */}
          <Box
            ref={(element: HTMLElement | null) => void (this.pages = element)}
            onScroll={(event) => this.swiped(event.currentTarget)}
            sx={{
              display: "flex",
              height: "100%",
              overflowX: "auto",
              scrollSnapType: "x mandatory",
              scrollbarWidth: "none",
            }}
          >
            {[this.profileTab.view(), this.changePasswordTab.view()].map((view, index) => (
              <Box
                key={index}
                role="tabpanel"
                aria-hidden={index !== this.tabIndex || undefined}
                sx={{ flex: "0 0 100%", scrollSnapAlign: "start", overflowY: "auto" }}
              >
                {view}
              </Box>
            ))}
          </Box>
        </BusyStack>
      </ScreenRoot>
    );
  }
}

export function AccountPage(props: AccountPageProps) {
  return useScreenState(() => new AccountPageState(), props).build();
}

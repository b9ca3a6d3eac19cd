// The style sheets of the first screens (settings, login, home) and of the parts they draw, in the entry's
// own sheet. Left to the screens' chunks, each sheet was a request of its own that the screen's code waited
// for, and a pass over the page's styles when it came, all before the first screen. The build fails when a
// first screen's chunk brings a sheet of its own: its import belongs here. Parts before the screens that
// draw them, as the chunks loaded them.
import "./Widget/PlainIcon.css";
import "./Widget/PlainIconButton.css";
import "./Widget/BusyStack.css";
import "./Widget/ProgressWidget.css";
import "./Widget/ScreenFrame.css";
import "./Widget/PlainFormControl.css";
import "./Widget/IconTextField.css";
import "./Widget/RadioIcon.css";
import "./Widget/PlainRadioGroup.css";
import "./Page/SettingPage.css";
import "./Page/LoginCloud/LoginPage.css";
import "./Page/Dashboard/DashboardPage.css";
import "./Page/MyHomePage.css";

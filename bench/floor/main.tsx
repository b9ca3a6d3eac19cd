// The least a screen of this toolkit can cost: React and MUI drawing one app bar and one button. The
// benchmark sets the app's figures beside this page's.
import AppBar from "@mui/material/AppBar";
import Button from "@mui/material/Button";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(
  <div data-key="floorPage">
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6">Corvane</Typography>
      </Toolbar>
    </AppBar>
    <Button variant="contained">Ok</Button>
  </div>,
);

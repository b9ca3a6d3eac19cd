import { createRoot } from "react-dom/client";
import { setupPlatform } from "./Platform/PlatformSetup";

setupPlatform();

createRoot(document.getElementById("root")!).render(<div>Corvane</div>);

// The floor of the first-screen bench: React rendering one input, and nothing else.
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<input placeholder="아이디" />);

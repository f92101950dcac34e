/*
 * Starts the module with a callback that hands its mapParam to MiddlePage.
 */
import { MiddlePage } from "../middle-page/middle-page";
import { startModule } from "../shell/start-module";

startModule((mapParam) => <MiddlePage mapParam={mapParam} />);

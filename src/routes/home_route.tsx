import { MyHomePage } from "../modules/home_page/my_home_page";
import type { PageBuilder } from "../platform/navigation";

/** The home page in a chunk of its own: the first screen does not wait for the showcase's chunk. */
export const homePage: PageBuilder = () => <MyHomePage />;

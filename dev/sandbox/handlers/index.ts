import type { SandboxHandlerModule } from "../types";
import { goodsAiVoiceHandlers } from "./goods_ai_voice";
import { goodsDetailHandlers } from "./goods_detail";
import { obsHandlers } from "./obs";
import { showcaseHandlers } from "./showcase";

/**
 * The sandbox's handler modules, one per subsystem. To add one: write handlers/<subsystem>.ts
 * exporting a `SandboxHandlerModule` ({ name, routes, commands }) and list it here.
 */
export const sandboxHandlers: SandboxHandlerModule[] = [
  showcaseHandlers,
  obsHandlers,
  goodsAiVoiceHandlers,
  goodsDetailHandlers,
];

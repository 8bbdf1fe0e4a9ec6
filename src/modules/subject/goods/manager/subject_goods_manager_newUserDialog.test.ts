/*
 * Checks that the guide opens once per page and once per preference store, with a fresh in-memory
 * store for each test and a stub in place of the dialog.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { MemoryKeyValueStore, StorageService } from "../../../../common/services/storage_service";
import { GuideCheck } from "./subject_goods_manager_newUserDialog";

beforeEach(async () => {
  StorageService.resetForTests();
  await StorageService.instance.install(new MemoryKeyValueStore());
});

it("shows the guide on the first visit only, writing the preference when it opens", async () => {
  // Never settles, which proves that run() does not wait for the guide to close.
  const show = vi.fn(() => new Promise<void>(() => undefined));
  const page = new GuideCheck(show);
  await Promise.all([page.run(), page.run(), page.run()]);
  expect(show).toHaveBeenCalledTimes(1);
  expect(StorageService.instance.containsKey("isNewUser")).toBe(true);
  // A new instance has its own flag, so here the stored key stops it.
  await new GuideCheck(show).run();
  expect(show).toHaveBeenCalledTimes(1);
});

it("a failing preference store shows no guide and throws nothing", async () => {
  StorageService.resetForTests();
  const show = vi.fn(() => Promise.resolve());
  await expect(new GuideCheck(show).run()).resolves.toBeUndefined();
  expect(show).not.toHaveBeenCalled();
});

/*
 * Checks how the host takes a nickname from its source into the user info, which it holds as a
 * JSON string. Each test builds its own host on the default settings, so the expected old name and
 * id come from there.
 */
import { describe, expect, it } from "vitest";
import { DevHost } from "./dev_host";

const channels = { channelName: "zv", platformChannelName: "zv/platform" };
const userName = (host: DevHost) => (JSON.parse(host.settings.userInfo ?? "{}") as { user_name?: string; user_id?: string }).user_name;

describe("the development host's user info", () => {
  it("takes the server's nickname on refresh and keeps the rest of the user", async () => {
    const host = new DevHost(channels);
    host.userNameSource = () => Promise.resolve("布艺小铺");
    await host.refreshUser();
    expect(userName(host)).toBe("布艺小铺");
    expect((JSON.parse(host.settings.userInfo ?? "{}") as { user_id?: string }).user_id).toBe("10086");
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ["a server that cannot tell", () => Promise.resolve(undefined)],
    ["a failed request", () => Promise.reject(new Error("offline"))],
  ])("keeps the name after %s", async (_, source) => {
    // `refreshUser` must resolve even when the source rejects; otherwise the await below would
    // fail the test.
    const host = new DevHost(channels);
    host.userNameSource = source;
    await host.refreshUser();
    expect(userName(host)).toBe("测试商家");
  });
});

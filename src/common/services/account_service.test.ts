/*
 * Feeds raw JSON text to AccountService and BuyerIdentityManager, as the host does, and checks
 * which state survives good, empty and malformed input. Both are singletons and are dropped before
 * each test. Debug output is collected in prints, so the tests can check both that a message
 * appeared and that a token did not.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as debug from "../../zv_log/debug_print";
import { ZvLog } from "../utils/zv_log";
import { AccountService, User } from "./account_service";
import { BuyerIdentityManager } from "../manager/buyer_identity_manager";

/**
 * Mixes well-typed and mistyped values: type is text and vip.icon a number, and both read back as
 * undefined, while extra has no field to go to.
 */
const userJson = {
  user_id: "42",
  token: "t-secret",
  user_name: "王",
  type: "2",
  isVip3: true,
  buyerOrSellr: 1,
  is_sub: "1",
  vip: { grade: "3", icon: 5 },
  extra: "ignored",
};

let prints: string[];

beforeEach(() => {
  AccountService.resetForTests();
  BuyerIdentityManager.resetForTests();
  prints = [];
  vi.spyOn(debug, "debugPrint").mockImplementation((t) => void prints.push(t));
  vi.spyOn(ZvLog, "e").mockImplementation(() => {});
});

describe("AccountService", () => {
  it("reads the user leniently and writes all keys back in order", () => {
    const account = AccountService.instance;
    account.setUser(JSON.stringify(userJson));
    const user = account.user as User;
    expect([user.user_id, user.type, user.isVip3, user.buyerOrSellr, user.vip?.grade, user.vip?.icon]).toEqual(["42", undefined, true, 1, "3", undefined]);
    expect([account.isLogin, user.isSubAccount]).toEqual([true, true]);
    const written = user.toJson();
    // The input has nine keys, yet all 23 are written, with null for fields that hold nothing. vip
    // is the exception: without one, its key is left out.
    expect(Object.keys(written)).toHaveLength(23);
    expect(Object.keys(written)[0]).toBe("isVip3");
    expect([written["type"], written["vip"]]).toEqual([null, { grade: "3", icon: null, next_score: null }]);
    expect("vip" in new User().toJson()).toBe(false);
    expect(prints.join("\n")).not.toContain("t-secret");
  });

  it("keeps the user for an empty text, drops it for a text that is not a JSON object", () => {
    const account = AccountService.instance;
    account.setUser('{"user_id":"1"}');
    // Empty and absent texts return before parsing, so user "1" stays.
    account.setUser("");
    account.setUser(undefined);
    expect(account.user?.user_id).toBe("1");
    expect(prints).toContain("[AccountService] setUser userInfo is null or empty");
    // Valid JSON but not an object, so it ends in the catch branch and clears the user, just as
    // unparsable text does below.
    account.setUser("[]");
    expect(account.user).toBeUndefined();
    expect(ZvLog.e).toHaveBeenCalledWith(expect.stringMatching(/^\[AccountService\] setUser error = /));
    account.setUser("{not json");
    expect(account.user).toBeUndefined();
    // A user object exists here, but isLogin also requires a non-empty id.
    account.setUser('{"user_id":""}');
    expect(account.isLogin).toBe(false);
  });

  it("reads the store strictly: one non-text value leaves no store", () => {
    const account = AccountService.instance;
    account.setStore('{"store_id":"9","store_name":"铺"}');
    expect(account.store?.toJson()).toEqual({ store_id: "9", store_logo: null, store_name: "铺" });
    account.setStore("");
    expect(account.store?.store_id).toBe("9");
    // Unlike the lenient user reader, the store reader fails on the number, and the earlier store
    // "9" is lost with it.
    account.setStore('{"store_id":123}');
    expect(account.store).toBeUndefined();
    expect(ZvLog.e).toHaveBeenCalledWith(expect.stringMatching(/^\[AccountService\] setStore error = /));
  });
});

describe("BuyerIdentityManager", () => {
  it("replaces the list only for a JSON array and finds the first badge by the id's text", () => {
    const manager = BuyerIdentityManager.instance;
    expect(manager.getBuyerIdentityModel(7)).toBeUndefined();
    // The bare 3 is skipped. The entry with the numeric id 8 stays in the list, yet a lookup for
    // "8" does not find it.
    manager.setJsonString(JSON.stringify([{ id: "7", name: "a" }, 3, { id: "7", name: "b" }, { id: 8, name: "c" }]));
    expect(manager.list?.map((m) => m.name)).toEqual(["a", "b", "c"]);
    // The number 7 is compared as the text "7"; of the two entries with that id the first wins.
    expect(manager.getBuyerIdentityModel(7)?.name).toBe("a");
    expect(manager.getBuyerIdentityModel("8")).toBeUndefined();
    expect(manager.getBuyerIdentityModel(undefined)).toBeUndefined();
    manager.setJsonString('{"id":"1"}');
    manager.setJsonString("not json");
    manager.setJsonString("");
    // An object, broken JSON and an empty text each leave the earlier three entries in place.
    expect(manager.list).toHaveLength(3);
    expect(manager.list?.[0].toJson()).toEqual({
      isLoading: null,
      id: "7",
      type: null,
      imageHeight: null,
      name: "a",
      imageWidth: null,
      needUploadData: null,
      imageUrl: null,
      isSelected: null,
    });
  });
});

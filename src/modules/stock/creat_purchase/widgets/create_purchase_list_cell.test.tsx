import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useCallback, useState } from "react";
import { expect, it, vi } from "vitest";
import { GoodsType } from "../../../goods/goods_type";
import { PurchaseGoodsModel } from "../../purchase_goods_model";
import type { SupplierInfoModel } from "../../supplier_info_model";
import { CreatePurchaseListCell } from "./create_purchase_list_cell";

const suppliers: SupplierInfoModel[] = [];
// Every build of a cell builds its title row once.
const cellBuilds = vi.hoisted(() => ({ n: 0 }));
vi.mock("./goods_att_list", async (load) => {
  const real = await load<typeof import("./goods_att_list")>();
  return {
    ...real,
    GoodsAttTitleView: (props: Parameters<typeof real.GoodsAttTitleView>[0]) => {
      cellBuilds.n++;
      return real.GoodsAttTitleView(props);
    },
  };
});

it("a committed count redraws its own row and the page total, no cell of the page", () => {
  const goods = [1, 2, 3].map((id) =>
    PurchaseGoodsModel.fromJson({ goodsId: id, code: `WY${id}`, goodsSpecList: [{ color: "黑色", colorList: [{ size: "M", purchaseQuantity: 1 }] }] }),
  );
  function Page() {
    const [total, setTotal] = useState(3);
    const recount = useCallback(() => setTotal(goods.reduce((n, g) => n + (g.goodsSpecList![0].colorList![0].purchaseQuantity ?? 0), 0)), []);
    const remove = useCallback(() => undefined, []);
    return (
      <>
        <span data-testid="total">{total}</span>
        {goods.map((g) => (
          <CreatePurchaseListCell key={g.goodsId} goods={g} supplierList={suppliers} onDelete={remove} onChange={recount} goodsType={GoodsType.purchaseGoods} supplierEditable />
        ))}
      </>
    );
  }
  render(<Page />);
  expect(cellBuilds.n).toBe(3);
  const second = screen.getAllByTestId("create-purchase-list-cell")[1];
  act(() => void fireEvent.click(within(second).getByLabelText("增加")));
  expect(screen.getByTestId("total").textContent).toBe("4");
  expect((within(second).getByTestId("goods-att-count") as HTMLInputElement).value).toBe("2");
  expect(cellBuilds.n).toBe(3);
});

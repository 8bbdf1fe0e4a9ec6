import { hostField, HostApiTypeError } from "../../../common/channel/host_api";
import { StandardMessageCodec, type ReadBuffer, type WriteBuffer } from "../../../platform/channel";
import { SellerRefundProgressDetailModel, SellerRefundProgressModel } from "./seller_refund_progress_records";

/** The record type bytes of one view's codec. */
export interface RefundProgressTypeBytes {
  step: number;
  model: number;
  input: number;
}

/** The start input of a view: one field, the progress model. */
export interface RefundProgressInput {
  progressModel: SellerRefundProgressModel | null;
}

/**
 * The standard codec with the money records: a record is its type byte and its field list; a model
 * inside an input is its bare field list, a step inside the model's list a typed value.
 */
export class RefundProgressCodec<I extends RefundProgressInput> extends StandardMessageCodec {
  constructor(
    private readonly bytes: RefundProgressTypeBytes,
    private readonly inputType: new (model: SellerRefundProgressModel | null) => I,
  ) {
    super();
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof SellerRefundProgressDetailModel) this.writeRecord(buffer, this.bytes.step, value.fields());
    else if (value instanceof SellerRefundProgressModel) this.writeRecord(buffer, this.bytes.model, value.fields());
    else if (value instanceof this.inputType) this.writeRecord(buffer, this.bytes.input, [value.progressModel?.fields() ?? null]);
    else super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case this.bytes.step:
        return this.readStep(this.readRecordFields(buffer));
      case this.bytes.model:
        return this.readModel(this.readRecordFields(buffer));
      case this.bytes.input: {
        const fields = this.readRecordFields(buffer);
        const model = hostField.list(fields, 0, "progressModel");
        return new this.inputType(model === null ? null : this.readModel(model));
      }
      default:
        return super.readValueOfType(type, buffer);
    }
  }

  private readStep(fields: readonly unknown[]): SellerRefundProgressDetailModel {
    return new SellerRefundProgressDetailModel(
      hostField.text(fields, 0, "title"),
      hostField.bool(fields, 1, "progressOver"),
      hostField.text(fields, 2, "desc"),
      hostField.text(fields, 3, "time"),
    );
  }

  private readModel(fields: readonly unknown[]): SellerRefundProgressModel {
    const list = hostField.list(fields, 1, "progressItemList");
    const steps = list?.map((entry, i) => {
      if (entry !== null && !(entry instanceof SellerRefundProgressDetailModel)) throw new HostApiTypeError(`progressItemList[${i}]`, entry);
      return entry;
    });
    return new SellerRefundProgressModel(hostField.text(fields, 0, "amount"), steps ?? null);
  }

  /**
   * `input` written and read back as the host's reply to an input request is, so that the reading code
   * is ready before a real reply comes (a view's warm-up draws with it).
   */
  asReply(input: I): I {
    const reply = this.decodeMessage(this.encodeMessage([input]));
    return this.readInput(Array.isArray(reply) ? reply[0] : reply);
  }

  /** Reads the reply element of an input request: an input record, else a type error. */
  readInput(value: unknown): I {
    if (!(value instanceof this.inputType)) throw new HostApiTypeError("input", value);
    return value;
  }
}


/*
 * Importing this module registers both address models with the interceptor; it exports nothing.
 */
import { ZvModelConvertInterceptor } from "../../../common/net/zv_model_convert_interceptor";
import { AddressParseModel } from "./add/models/address_parse_model";
import { AddressModel } from "./edit/models/address_model";

ZvModelConvertInterceptor.register(AddressModel, AddressParseModel);

export { User, Vip } from "./user";
export { Store } from "./store";
export { BuyerIdentityModel } from "./buyer_identity_model";

/** The record a screen sends to the host to announce its module. */
export class ZvModuleSourceInfo {
  type: number;
  kind: number;
  moduleName: string;
  tag: number;
  action: number;

  /**
   * `??` falls back only on undefined or null, so an explicit 0 for a number is kept; `{
   * moduleName: "goods" }` alone gives type 1, kind 1, tag 0 and action 3.
   */
  constructor(init: { moduleName: string; type?: number; kind?: number; tag?: number; action?: number }) {
    this.moduleName = init.moduleName;
    this.type = init.type ?? 1;
    this.kind = init.kind ?? 1;
    this.tag = init.tag ?? 0;
    this.action = init.action ?? 3;
  }

  toJson(): { moduleName: string; type: number; kind: number; tag: number; action: number } {
    return { moduleName: this.moduleName, type: this.type, kind: this.kind, tag: this.tag, action: this.action };
  }
}

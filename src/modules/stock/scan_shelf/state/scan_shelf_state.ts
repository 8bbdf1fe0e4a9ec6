import { action, makeObservable, observable } from "mobx";
import { ScanPageState } from "../scan_page_controller";

/** A location scan page's state: the text last typed into the code field, and the scanner mode. */
export class ScanShelfState extends ScanPageState {
  enteredText = "";

  constructor() {
    super();
    makeObservable(this, { enteredText: observable, setEnteredText: action });
  }

  setEnteredText(text: string): void {
    this.enteredText = text;
  }
}

/** The take-down location scan's state; the same fields. */
export class ScanOffState extends ScanShelfState {}

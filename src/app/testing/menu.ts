/** The side menu's controller: open or shut as the test sets it, and how often it was closed. */
export class FakeMenuController {
  open = false;
  closes = 0;
  holdButtons() {}
  async define() {}
  async close() {
    this.closes++;
    this.open = false;
    return true;
  }
  async isOpen() {
    return this.open;
  }
}

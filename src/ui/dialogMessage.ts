/** Title and text of a message dialog. */
export interface DialogMessage {
  title: string;
  text: string;
}

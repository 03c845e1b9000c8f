/** A picture file on the phone, named by its path (a file URI; a blob URL in the web preview). */
export class AppFile {
  constructor(readonly path: string) {}
}

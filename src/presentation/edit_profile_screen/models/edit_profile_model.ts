/** The edit-profile form's mirror: the avatar shown (an address or a picked file), the name and the phone. */
export class EditProfileModel {
  constructor(
    readonly file: string | null = null,
    readonly name: string | null = null,
    readonly phone: string | null = null,
  ) {}

  copyWith(changes: { file?: string | null; name?: string | null; phone?: string | null }): EditProfileModel {
    return new EditProfileModel(
      changes.file !== undefined ? changes.file : this.file,
      changes.name !== undefined ? changes.name : this.name,
      changes.phone !== undefined ? changes.phone : this.phone,
    );
  }
}

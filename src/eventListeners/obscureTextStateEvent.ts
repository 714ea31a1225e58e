/** A form field's show/hide control changed; `oldPassword` when the field is "Mot de passe". */
export class ObscureTextStateEvent {
  constructor(
    readonly obscureText: boolean,
    readonly oldPassword: boolean,
  ) {}
}

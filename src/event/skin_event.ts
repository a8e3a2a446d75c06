/** A skin was applied: page controllers reload their session and rebuild. Carries nothing. */
export class SkinEvent {}

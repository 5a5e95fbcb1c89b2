// The provider's ringtone for a new request: a generated two-tone ring, packaged with the app.
import ringtone from '../../../../assets/ringtone/perfect_ringtone.wav?url';

export const ringtoneUrl: string = ringtone;

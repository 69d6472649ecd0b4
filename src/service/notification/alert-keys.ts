// The preference keys of the alert switches and the voice volume: the settings write them, the alert settings and
// the voice engine read them.
export const ALARM_MUSIC_KEY = "alarm_music";
export const ALARM_SOUND_KEY = "alarm_sound";
export const ALARM_ASSIGNED_ORDER_KEY = "alarm_assigned_order";
export const ALARM_YCASH_KEY = "alarm_ycash";
export const TTS_VOLUME_KEY = "key_tts_volume";

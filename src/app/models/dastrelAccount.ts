import { recordClass } from './record-codec';

// Keys are the fields' own names; every value is kept as sent.
export const dastrelAccountKeys = [
  'mail',
  'telephoneNumber',
  'userPassword',
  'uid',
  'status',
  'answer',
  'codeactive',
  'countblocked',
  'countlogin',
  'editeddate',
  'fullname',
  'permanentblocked',
  'question',
  'registeddate',
  'timecodeactive',
  'timetampleblocked',
  'timecodereset',
  'accounttype',
  'tokenSocial',
  'facebook',
  'google',
  'skype',
  'zalo',
  'viber',
  'phuong',
  'xa',
  'quanhuyen',
  'tinhtp',
  'street',
] as const;

/** The identity service's account, from the "objResponse" of a confirmed sign-in; never stored. */
export class DASTRELAccount extends recordClass(dastrelAccountKeys) {}

/** The phone platform's code, sent to the server as the address parameter "p". */
export enum PlatformType {
  Android = 0,
  IOS = 1,
}

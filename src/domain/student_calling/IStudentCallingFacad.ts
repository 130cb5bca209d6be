/** The server facade of this feature; its operations arrive with the feature. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- operations arrive with the feature
export interface IStudentCallingFacad {}

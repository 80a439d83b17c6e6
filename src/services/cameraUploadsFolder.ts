/** The top-level ZuFile folder that quick camera uploads land in. */
export const CAMERA_UPLOADS_FOLDER = 'Camera Uploads';

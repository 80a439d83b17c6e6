// Course texts are drawn by the shared component, which the public join page uses too.
export * from '../../../courseText/CourseDescription';

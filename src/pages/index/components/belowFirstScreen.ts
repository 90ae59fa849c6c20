// The home tab's own modules that sit below its first screen, in one chunk fetched after that
// screen has painted.
export { default as CategoryBlocks } from './CategoryBlocks.vue'
export { default as CourseModule } from './CourseModule.vue'
export { default as LimitedFree } from './LimitedFree.vue'
export { default as MemberBanner } from './MemberBanner.vue'
export { default as NewsRows } from './NewsRows.vue'
export { default as OfficialCard } from './OfficialCard.vue'
export { default as OfficialOverlay } from './OfficialOverlay.vue'
export { default as PictureTiles } from './PictureTiles.vue'
export { default as TeacherSwipe } from './TeacherSwipe.vue'
export { default as WidePicture } from './WidePicture.vue'

import { fetchCourseCategories, fetchCourses } from '@/api/organ'
import { listOf, useLoadedList } from '@/components/list/useLoadedList'
import { useTabList } from '@/components/tabs/useTabList'
import {
  FEATURED,
  readCourseCategories,
  readCourses,
  type CatalogueChoice,
  type InstitutionCourse,
} from '@/model/organ'

/**
 * An institution's courses by the catalogue's choice ("精选", a category, a second-level chip), and
 * the categories the choice is made from. Both come in the first view: `load` asks for both, and
 * 重新加载 of the categories asks again for the courses too when they have not come. A new choice
 * shows its own load (or its refusal with 重新加载) in place of the previous choice's courses.
 */
export function useCatalogue(institution: () => string) {
  const courses = useTabList<InstitutionCourse, CatalogueChoice>(
    (choice) => fetchCourses(institution(), choice.type, choice.type_id),
    { ...FEATURED },
    readCourses,
  )
  const categories = useLoadedList(async () => {
    const [reply] = await Promise.all([
      fetchCourseCategories(),
      courses.loaded.value ? null : courses.tab(courses.showTab.value),
    ])
    const list = listOf(reply)
    return Array.isArray(list) ? readCourseCategories(list) : list
  })

  return {
    categories,
    courses,
    /** The current choice, as the catalogue tabs show it. */
    choice: courses.showTab,
    /** Loads the categories and the current choice's courses. */
    load: () => categories.reload(),
    choose: (next: CatalogueChoice) => courses.tab(next),
  }
}

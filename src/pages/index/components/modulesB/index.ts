import type { Component } from 'vue'
import AnswerModule from './AnswerModule.vue'
import CampModule from './CampModule.vue'
import ClassCourseModule from './ClassCourseModule.vue'
import CommunityModule from './CommunityModule.vue'
import EventModule from './EventModule.vue'
import GoodsModule from './GoodsModule.vue'
import GroupBuyModule from './GroupBuyModule.vue'
import LiveModule from './LiveModule.vue'
import SeckillModule from './SeckillModule.vue'
import TestModule from './TestModule.vue'

export { GATES_B } from '@/model/homeModules'

/**
 * The event, live, clock-in, Q&A, community, test, seckill, group-buy, mall and class-course
 * modules of the home tab, by module key. Each takes its part of the home reply as `data` and
 * draws nothing while that part holds nothing to show.
 */
export const MODULES_B: Record<string, Component> = {
  module_11: EventModule,
  module_12: LiveModule,
  module_13: CampModule,
  module_14: AnswerModule,
  module_15: CommunityModule,
  module_16: TestModule,
  module_19: SeckillModule,
  module_18: GroupBuyModule,
  module_17: GoodsModule,
  module_25: ClassCourseModule,
}

/*
 * Hands the planner's screen to the shared helper that mounts sections.
 */
import { mountSection } from '../../test-support/section-page';
import { PlannerContent } from '../view/planner-content';

mountSection(PlannerContent);

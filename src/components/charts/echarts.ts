// ECharts with only the parts the app draws: bar, line and pie charts; grid, legend and tooltip;
// the canvas renderer. Loaded on demand by the chart component, so it lands in a chunk of its
// own that only the screens with charts fetch.

import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer])

export { init }

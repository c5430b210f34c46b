package is.vorla.jobs;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package app.techbindu.news;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
